/*
 * Checks that what the box store and the settings storage write survives a page reload. The
 * modules are built once into one script, which every page load runs first and which hangs their
 * exports on `window`. Each test writes inside `page.evaluate`, reloads, and reads through newly
 * built objects, so the values can come only from the browser's storage. The callbacks run in the
 * page: they see none of this file's variables and hand back only serialisable results.
 */
import { fileURLToPath } from 'node:url';
import { build, type Plugin, type Rollup } from 'vite';
import type * as BoxStoreModule from '../src/core/persistence/box_store';
import type * as HiveStorageModule from '../src/core/persistence/hive_storage';
import type * as SettingsServiceModule from '../src/core/settings/settings_service';
import type * as SettingsStorageModule from '../src/core/settings/settings_storage';
import { expect, test } from './fixtures';

// The app has no screen over its local store yet, and it must not expose hooks for tests. So the store and
// settings modules are bundled here on their own and run inside the page, against Chromium's real
// IndexedDB and localStorage, across a real reload.

type Api = typeof BoxStoreModule &
  typeof HiveStorageModule &
  typeof SettingsServiceModule &
  typeof SettingsStorageModule;
type TestWindow = Window & { persistenceUnderTest: Api };

/**
 * Resolved from this file's own location, so the working directory of the run does not matter.
 */
const src = (path: string): string => fileURLToPath(new URL(`../src/${path}`, import.meta.url));
/**
 * The leading NUL is Rollup's convention for a virtual module; it keeps other plugins from
 * treating the id as a file.
 */
const entryId = '\0persistence-under-test';
const modules = [
  'core/persistence/box_store.ts',
  'core/persistence/hive_storage.ts',
  'core/settings/settings_service.ts',
  'core/settings/settings_storage.ts',
];

const entry: Plugin = {
  name: 'persistence-under-test',
  // Returning undefined for other ids leaves them to Vite's normal resolution.
  resolveId: (id) => (id === entryId ? entryId : undefined),
  // Generates `import * as m0 from "…/box_store.ts";` and so on up to `m3`, then merges the four
  // namespaces into one object. If two modules exported the same name, the later one in `modules`
  // would win.
  load: (id) =>
    id === entryId
      ? `${modules.map((m, i) => `import * as m${i} from ${JSON.stringify(src(m))};`).join('\n')}
window.persistenceUnderTest = Object.assign({}, ${modules.map((_, i) => `m${i}`).join(', ')});`
      : undefined,
};

let bundle = '';

test.beforeAll(async () => {
  // `write: false` keeps the result in memory. The cast is needed because `build` is typed to
  // return an array or a watcher as well.
  const out = (await build({
    configFile: false,
    // Vite's preload helper warns about import.meta in an iife; nothing here uses it.
    logLevel: 'error',
    plugins: [entry],
    build: {
      write: false,
      minify: false,
      target: 'es2022',
      modulePreload: false,
      rollupOptions: { input: entryId, output: { format: 'iife' } },
    },
  })) as Rollup.RollupOutput;
  // Rollup puts the entry chunk first, and an iife build is not split, so this one chunk holds all
  // the code.
  bundle = out.output[0].code;
});

test.beforeEach(async ({ page }) => {
  // An init script runs again on every navigation, so the modules are back after `page.reload()`.
  // It has to be added before `goto` to be there on the first load.
  await page.addInitScript({ content: bundle });
  await page.goto('/');
});

test('records written to a box are there after a reload, in key order and with their type id', async ({
  page,
}) => {
  await page.evaluate(async () => {
    const { BoxStore, HiveStorage, textType } = (window as unknown as TestWindow).persistenceUnderTest;
    const store = new BoxStore('persistence-under-test');
    await store.init();
    const cartLine = {
      typeId: 1,
      typeName: 'CartLine',
      write: (v: { productId: number; amount: number }) => ({ ...v }),
      read: (d: unknown) => d as { productId: number; amount: number },
    };
    store.registerAdapter(cartLine);
    const cart = new HiveStorage('cart_items_box', cartLine, store);
    const user = new HiveStorage('user_id', textType, store);
    await cart.init();
    await user.init();
    // Key 17 is written before 4 on purpose: reading back 4, 17 shows key order, not insertion
    // order. It also shows numeric order, as the texts "17" and "4" would sort the other way
    // round.
    await cart.setObject(17, { productId: 17, amount: 3 });
    await cart.setObject(4, { productId: 4, amount: 1 });
    await user.setObject('data', 'user-42');
  });

  await page.reload();

  const raw = await page.evaluate(
    () =>
      new Promise((resolve, reject) => {
        // Goes to IndexedDB directly, past the store, to pin the stored format: the key is the
        // pair of box name and record key, and the value wraps the data with its type id.
        const open = indexedDB.open('persistence-under-test');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const get = open.result.transaction('entries').objectStore('entries').get(['cart_items_box', 17]);
          get.onsuccess = () => resolve(get.result);
          get.onerror = () => reject(get.error);
        };
      }),
  );
  expect(raw).toEqual({ type: 1, data: { productId: 17, amount: 3 } });

  const readBack = await page.evaluate(async () => {
    const { BoxStore, HiveStorage, textType } = (window as unknown as TestWindow).persistenceUnderTest;
    const store = new BoxStore('persistence-under-test');
    await store.init();
    // The type id has to match the one used for writing, since it is stored beside each record.
    const cartLine = {
      typeId: 1,
      typeName: 'CartLine',
      write: (v: unknown) => v,
      read: (d: unknown) => d,
    };
    store.registerAdapter(cartLine);
    const cart = new HiveStorage('cart_items_box', cartLine, store);
    const user = new HiveStorage('user_id', textType, store);
    await cart.init();
    await user.init();
    // The cart's records opened as text: dropped as unreadable, never misread as text.
    const other = new BoxStore('persistence-under-test', () => {});
    await other.init();
    const asText = new HiveStorage('cart_items_box', textType, other);
    await asText.init();
    // These reads are not awaited: the objects answer synchronously once `init` has finished.
    return { cart: cart.getAllObjects(), user: user.getObject('data'), asText: asText.getAllObjects() };
  });
  expect(readBack).toEqual({
    cart: [
      { productId: 4, amount: 1 },
      { productId: 17, amount: 3 },
    ],
    user: 'user-42',
    asText: [],
  });
});

test('the theme mode and the onboarding flag are there after a reload', async ({ page }) => {
  const storedIndex = await page.evaluate(async () => {
    const { DefaultSettingsStorage } = (window as unknown as TestWindow).persistenceUnderTest;
    const storage = await DefaultSettingsStorage.initStorage();
    await storage.writeThemeMode('dark');
    await storage.setShowOnboarding(false);
    return localStorage.getItem('CapacitorStorage.theme_mode');
  });
  // The mode is stored as the text of a number, '2' for 'dark'. Checking the raw value catches a
  // renumbering, which writing and reading with the same code would hide.
  expect(storedIndex).toBe('2');

  await page.reload();

  const settings = await page.evaluate(async () => {
    const { DefaultSettingsStorage, SettingsService } = (window as unknown as TestWindow)
      .persistenceUnderTest;
    const storage = await DefaultSettingsStorage.initStorage();
    const service = new SettingsService(storage);
    return {
      themeMode: service.themeMode(),
      push: service.isPushEnabled(),
      onboarding: storage.showOnboarding(),
    };
  });
  // `push` was never written by this test, so true is what the service answers when nothing is
  // stored.
  expect(settings).toEqual({ themeMode: 'dark', push: true, onboarding: false });
});
