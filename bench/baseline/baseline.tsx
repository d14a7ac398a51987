// The baseline the catalog is held against: a minimal React page of the same first screen. It asks the
// same back end for the same category list, the stories and the promotions, draws the app bar, the story
// previews, the banner, the chips and the first twelve cards of the main category with the same pictures,
// and nothing else: no router, state holders, decoder or fonts.
// With ?category=<id> it draws every product of that category in one plain list, for the fling; with
// ?screen=tabs the first screen under the cart and history tabs (tabs.tsx), for the waits past it.
import { StrictMode, useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { Tabs } from './tabs';

interface Price {
  price: number;
  price_discount: number | null;
}
interface Product {
  id: string;
  name: string;
  image: string;
  price: Price[];
  for_new_clients: boolean;
  available_for_sale: string;
}
interface Story {
  id: string;
  preview: string;
}
interface Promotion {
  id: string;
  main_screen: boolean;
  preview: string;
}
interface Category {
  id: string;
  name: string;
  sortable_number: number;
  icon: string;
  main: boolean;
  products: Product[] | null;
}

const firstScreenCards = 12;
const dealsName = 'Выгодное предложение';
// the headers the app's main client sends with every request
const headers = { source_device: 'mobile', 'X-Client-Version': '0.1.0' };
const media = (path: string) => `/media/${path}`;
const money = (amount: number) => `${Number.parseFloat(amount.toPrecision(15))} ₽`;
const rank = (status: string) => (status === 'ShowAndSale' ? 1 : status === 'Show' ? 2 : 3);

// The app's order: new-client products first, then by sale status, ties kept.
function ordered(products: readonly Product[]): Product[] {
  const first = [...products.filter((p) => p.for_new_clients), ...products.filter((p) => !p.for_new_clients)];
  return first
    .map((product, index) => ({ product, index }))
    .sort(
      (a, b) => rank(a.product.available_for_sale) - rank(b.product.available_for_sale) || a.index - b.index,
    )
    .map((e) => e.product);
}

function Card({ product, eager }: { product: Product; eager: boolean }) {
  const tier = product.price[0];
  const off = tier?.price_discount != null && tier.price_discount > 0 && tier.price_discount < tier.price;
  return (
    <article data-testid="product-card">
      <div className="pic">
        {product.image !== '' && (
          <img
            src={media(product.image)}
            alt=""
            width={160}
            height={160}
            loading={eager ? 'eager' : 'lazy'}
            fetchPriority={eager ? 'high' : 'auto'}
          />
        )}
      </div>
      <h2>{product.name}</h2>
      {tier !== undefined && (
        <div className="price">
          <b>{money(off ? tier.price_discount! : tier.price)}</b>
          {off && <s>{money(tier.price)}</s>}
        </div>
      )}
      <button type="button">В корзину</button>
    </article>
  );
}

function AppBar() {
  return (
    <header>
      <i />
      <i />
      <i className="gap" />
      <i />
      <i />
      <i />
    </header>
  );
}

// The strip's previews and the single main-screen banner, as the app draws them above the chips.
function Header() {
  const [stories, setStories] = useState<Story[]>([]);
  const [banner, setBanner] = useState<Promotion | undefined>();
  useEffect(() => {
    void fetch('/api/v1/promotion', { headers })
      .then((answer) => answer.json() as Promise<Story[]>)
      .then(setStories);
    void fetch('/api/v1/promo', { headers })
      .then((answer) => answer.json() as Promise<Promotion[]>)
      .then((list) => {
        const main = list.filter((p) => p.main_screen);
        setBanner(main.length === 1 ? main[0] : undefined);
      });
  }, []);
  return (
    <>
      <div className="stories">
        {stories.map((s) => (
          <img key={s.id} src={media(s.preview)} alt="" />
        ))}
      </div>
      <div className="banner">
        {banner && <img src={media(banner.preview)} alt="" fetchPriority="high" />}
      </div>
    </>
  );
}

function FirstScreenView({ categories }: { categories: Category[] | undefined }) {
  if (categories === undefined) return <AppBar />;
  const selected = categories.find((c) => c.main) ?? categories[0];
  const chips = [
    ...categories.filter((c) => c.name === dealsName),
    ...categories.filter((c) => c.name !== dealsName),
  ];
  const cards = ordered(selected?.products ?? []).slice(0, firstScreenCards);
  return (
    <>
      <AppBar />
      <Header />
      <nav>
        {chips.map((c) => (
          <a key={c.id} href={`?chip=${c.id}`} className={c.id === selected?.id ? 'on' : undefined}>
            <img src={media(c.icon)} alt="" width={40} height={40} />
            <hr />
            {c.name}
          </a>
        ))}
      </nav>
      <main>
        {cards.map((p, i) => (
          <Card key={p.id} product={p} eager={i < 2} />
        ))}
      </main>
    </>
  );
}

function useCategories(): Category[] | undefined {
  const [categories, setCategories] = useState<Category[] | undefined>();
  useEffect(() => {
    void fetch('/api/v2/category', { headers })
      .then((answer) => answer.json() as Promise<Category[]>)
      .then((list) => setCategories([...list].sort((a, b) => a.sortable_number - b.sortable_number)));
  }, []);
  return categories;
}

function FirstScreen() {
  return <FirstScreenView categories={useCategories()} />;
}

// The first screen under the tabs; then, as the app does at idle, every category's own products, which the
// cart draws its lines from.
function TabsScreen() {
  const categories = useCategories();
  const [products, setProducts] = useState<ReadonlyMap<string, Product>>(new Map());
  useEffect(() => {
    if (categories === undefined) return;
    void (async () => {
      const all = new Map<string, Product>();
      for (const c of categories) for (const p of c.products ?? []) all.set(p.id, p);
      for (const c of categories) {
        const answer = await fetch(`/api/v2/category/${encodeURIComponent(c.id)}`, { headers });
        for (const p of ((await answer.json()) as Category).products ?? []) all.set(p.id, p);
      }
      setProducts(all);
    })();
  }, [categories]);
  return <Tabs catalog={<FirstScreenView categories={categories} />} products={products} />;
}

function PlainList({ categoryId }: { categoryId: string }) {
  const [products, setProducts] = useState<Product[]>([]);
  useEffect(() => {
    void fetch(`/api/v2/category/${encodeURIComponent(categoryId)}`, { headers })
      .then((answer) => answer.json() as Promise<Category>)
      .then((category) => setProducts(ordered(category.products ?? [])));
  }, [categoryId]);
  return (
    <>
      <AppBar />
      <main>
        {products.map((p, i) => (
          <Card key={p.id} product={p} eager={i < 2} />
        ))}
      </main>
    </>
  );
}

const query = new URLSearchParams(location.search);
const categoryId = query.get('category');
createRoot(document.getElementById('root')!).render(
  <StrictMode>
    {query.get('screen') === 'tabs' ? (
      <TabsScreen />
    ) : categoryId === null ? (
      <FirstScreen />
    ) : (
      <PlainList categoryId={categoryId} />
    )}
  </StrictMode>,
);
