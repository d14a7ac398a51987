// The baseline of the waits past the first screen: the same first screen under a bar of three tabs, the
// cart of the stored lines (40 of them in the bench) with "+" and "Продолжить", a plain checkout page, and
// the history tab's tiles. It reads what the app stores (the cart's box records, the token) and asks the
// same back end, with plain React state and nothing else. The test ids are the app's, which the bench finds.
import { memo, useEffect, useState, type ReactNode } from 'react';

/**
 * Only the fields the cart needs, so the catalog's fuller product type fits here structurally and
 * its map can be passed in without conversion.
 */
export interface TabsProduct {
  id: string;
  name: string;
  image: string;
  price: { price: number; price_discount: number | null }[];
}

/**
 * One cart line as held in state. The erp id is not drawn; it is carried along so that writeLine
 * can put a whole record back.
 */
interface Line {
  id: string;
  erpId: number;
  amount: number;
}

interface OrderRecord {
  id: string;
  status: number;
  number_order: number;
  date_delivery: string;
  time_delivery: string;
  order_sum: number;
}

/**
 * Checkout has no button in the bar: it opens only through the cart's "Продолжить".
 */
type Tab = 'catalog' | 'cart' | 'checkout' | 'history';

const headers = { source_device: 'mobile', 'X-Client-Version': '0.1.0' };
const media = (path: string) => `/media/${path}`;
const roubles = (amount: number) => `${Math.round(amount)} ₽`;
/**
 * Only the first price tier counts, and a null discount falls back to the full price: 300 with a
 * discount of 250 gives 250, with null gives 300. An unknown product or an empty price list gives
 * 0, so sums still work before the products arrive.
 */
const unitPrice = (p: TabsProduct | undefined) => {
  const tier = p?.price[0];
  return tier === undefined ? 0 : (tier.price_discount ?? tier.price);
};

// The app's token, as its preferences keep it in a browser.
function token(): string | null {
  // The key is matched by its ending because the storage may put a prefix before it. The first
  // match wins, and null means no such key is stored.
  for (let i = 0; i < localStorage.length; i += 1) {
    const key = localStorage.key(i)!;
    if (key.endsWith('auth_token')) return localStorage.getItem(key);
  }
  return null;
}

// The app's cart box: records [field count, 0, id, 1, erp id, 2, amount, 3, for new clients] under
// ["cart_items_box", id], in key order.
function openBoxes(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    // With no version given, an existing database opens at the version it already has, so no
    // upgrade is triggered.
    const open = indexedDB.open('boxes');
    open.onsuccess = () => resolve(open.result);
    open.onerror = () => reject(open.error);
  });
}

async function readLines(): Promise<Line[]> {
  const db = await openBoxes();
  return new Promise((resolve, reject) => {
    // IndexedDB compares array keys item by item; a shorter array sorts before a longer one that
    // starts the same, and an array sorts after any string. These bounds therefore take in each
    // key made of the box name and a string id, and no other box's records.
    const range = IDBKeyRange.bound(['cart_items_box'], ['cart_items_box', []]);
    const read = db.transaction('entries').objectStore('entries').getAll(range);
    // Values sit at the even positions after the field count, each behind its field number, hence
    // 2, 4 and 6.
    read.onsuccess = () =>
      resolve(
        (read.result as { data: unknown[] }[]).map(({ data }) => ({
          id: String(data[2]),
          erpId: Number(data[4]),
          amount: Number(data[6]),
        })),
      );
    read.onerror = () => reject(read.error);
  });
}

/**
 * The record goes in under the same box name and id that readLines looks up, so a put replaces the
 * stored line instead of adding a second one.
 */
async function writeLine(line: Line): Promise<void> {
  const db = await openBoxes();
  const tx = db.transaction('entries', 'readwrite');
  tx.objectStore('entries').put({ type: 1, data: [4, 0, line.id, 1, line.erpId, 2, line.amount, 3, false] }, [
    'cart_items_box',
    line.id,
  ]);
}

const CartLine = memo(function CartLine({
  line,
  product,
  onPlus,
}: {
  line: Line;
  product: TabsProduct | undefined;
  onPlus: (line: Line) => void;
}) {
  const unit = unitPrice(product);
  return (
    <div className="line" data-testid="cart-line">
      {product !== undefined && product.image !== '' && (
        <img src={media(product.image)} alt="" width={120} height={120} loading="lazy" />
      )}
      <div>
        <h2>{product?.name}</h2>
        <b>{roubles(unit * line.amount)}</b> <small>{roubles(unit)}/шт.</small>
        <div className="counter" data-testid="button-counter">
          <button type="button" aria-label="Уменьшить количество">
            −
          </button>
          <span>{line.amount}</span>
          <button type="button" aria-label="Увеличить количество" onClick={() => onPlus(line)}>
            +
          </button>
        </div>
      </div>
    </div>
  );
});

function Cart({
  lines,
  products,
  onPlus,
  onContinue,
}: {
  lines: readonly Line[];
  products: ReadonlyMap<string, TabsProduct>;
  onPlus: (line: Line) => void;
  onContinue: () => void;
}) {
  // Two pieces at 150 and one at 90 give 390. A line whose product is not in the map yet adds 0,
  // and rounding happens only when the sum is drawn.
  const sum = lines.reduce((total, l) => total + unitPrice(products.get(l.id)) * l.amount, 0);
  return (
    <div className="cart" data-testid="cart-page">
      <h1>Корзина</h1>
      <div data-testid="cart-lines">
        {lines.map((l) => (
          <CartLine key={l.id} line={l} product={products.get(l.id)} onPlus={onPlus} />
        ))}
      </div>
      <p>
        Сумма <b data-testid="cart-sum-value">{roubles(sum)}</b>
      </p>
      <label>
        Бутылей на возврат <input inputMode="numeric" aria-label="Бутылей на возврат" />
      </label>
      <div data-testid="continue-section">
        <button type="button" onClick={onContinue}>
          Продолжить
        </button>
      </div>
    </div>
  );
}

function Checkout({
  lines,
  products,
}: {
  lines: readonly Line[];
  products: ReadonlyMap<string, TabsProduct>;
}) {
  const sum = lines.reduce((total, l) => total + unitPrice(products.get(l.id)) * l.amount, 0);
  return (
    <div className="cart" data-testid="checkout-page">
      <h1>Оформление заказа</h1>
      <p>Товаров: {lines.length}</p>
      <label>
        Комментарий <input />
      </label>
      <p>
        Итого <b>{roubles(sum)}</b>
      </p>
      <button type="button">Оформить заказ</button>
    </div>
  );
}

function History() {
  const [orders, setOrders] = useState<OrderRecord[] | undefined>();
  // Tabs mounts this component only while its tab is chosen, so each visit asks for the orders
  // again and reads the token afresh. Until the answer comes the state is undefined and no tiles
  // are drawn.
  useEffect(() => {
    void fetch('/api/v1/order', { headers: { ...headers, Authorization: `Bearer ${token()}` } })
      .then((answer) => answer.json() as Promise<{ data: OrderRecord[] }>)
      .then((answer) => setOrders(answer.data));
  }, []);
  return (
    <div className="cart">
      {orders?.map((o) => (
        <article key={o.id} className="tile" data-testid="order-tile">
          <b>№ {o.number_order}</b> <span>{o.date_delivery}</span> <span>{o.time_delivery}</span>
          <b>{roubles(o.order_sum)}</b>
        </article>
      ))}
    </div>
  );
}

/** The tabs over the first screen; `catalog` draws it, `products` are the catalog's products by id. */
export function Tabs({
  catalog,
  products,
}: {
  catalog: ReactNode;
  products: ReadonlyMap<string, TabsProduct>;
}) {
  const [tab, setTab] = useState<Tab>('catalog');
  // Held here rather than in Cart, so that changed amounts outlive a switch of tabs and the
  // checkout counts the same lines.
  const [lines, setLines] = useState<Line[]>([]);
  // The void makes the effect return undefined; React would otherwise take the returned promise
  // for a cleanup function.
  useEffect(() => void readLines().then(setLines), []);
  const plus = (line: Line) => {
    // A new object replaces the tapped line while the others keep their identity and order. The
    // same object goes to the state and to the store, so an amount of 2 becomes 3 in both.
    const next = { ...line, amount: line.amount + 1 };
    setLines((all) => all.map((l) => (l.id === line.id ? next : l)));
    void writeLine(next);
  };
  // The catalog is only hidden, never unmounted, so coming back to it needs no new requests; the
  // other tabs are built anew each time they open.
  return (
    <>
      <div hidden={tab !== 'catalog'}>{catalog}</div>
      {tab === 'cart' && (
        <Cart lines={lines} products={products} onPlus={plus} onContinue={() => setTab('checkout')} />
      )}
      {tab === 'checkout' && <Checkout lines={lines} products={products} />}
      {tab === 'history' && <History />}
      <nav className="bar">
        <button type="button" onClick={() => setTab('catalog')}>
          Каталог
        </button>
        <button type="button" onClick={() => setTab('cart')}>
          Корзина
        </button>
        <button type="button" onClick={() => setTab('history')}>
          История
        </button>
      </nav>
    </>
  );
}
