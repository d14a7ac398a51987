import type { StandinCatalog, StandinCategory, StandinProduct } from '../standin/fixtures/catalog';

// The floor the catalog is held against: its first screen (app bar, category chips, the first six
// product cards with their pictures) as one static HTML page with inline CSS and no script at all. It
// loads the same pictures from the same /media paths as the app, so only the app's own cost differs.

export const dealsCategoryName = 'Выгодное предложение';
export const floorCardCount = 6;

const statusRank = (status: string) => (status === 'ShowAndSale' ? 1 : status === 'Show' ? 2 : 3);

// Chips in the app's order for a visitor who is not signed in: by sort number, the deals chip first.
export function chipOrder(catalog: StandinCatalog): StandinCategory[] {
  const sorted = [...catalog.categories].sort((a, b) => a.sortableNumber - b.sortableNumber);
  const deals = sorted.find((c) => c.name === dealsCategoryName);
  if (deals === undefined) return sorted;
  return [deals, ...sorted.filter((c) => c.name !== dealsCategoryName)];
}

// The category shown first: the first one marked main, else the first chip.
export function firstCategory(catalog: StandinCatalog): StandinCategory | undefined {
  const sorted = [...catalog.categories].sort((a, b) => a.sortableNumber - b.sortableNumber);
  return sorted.find((c) => c.main) ?? sorted[0];
}

// The grid's order: new-client products first, then by sale status; both sorts keep ties in place.
export function firstCards(
  catalog: StandinCatalog,
  category: StandinCategory,
  count = floorCardCount,
): StandinProduct[] {
  const products = category.productIds.flatMap((id) => catalog.products.get(id) ?? []);
  const newClientsFirst = [
    ...products.filter((p) => p.forNewClients),
    ...products.filter((p) => !p.forNewClients),
  ];
  return newClientsFirst
    .map((product, index) => ({ product, index }))
    .sort(
      (a, b) =>
        statusRank(a.product.availableForSale) - statusRank(b.product.availableForSale) || a.index - b.index,
    )
    .slice(0, count)
    .map((entry) => entry.product);
}

const escapeHtml = (text: string) =>
  text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!,
  );

const money = (amount: number) => `${Number.parseFloat(amount.toPrecision(15))} ₽`;

// The app bar's five actions as small inline glyphs: search, filter, a gap, phone, heart, bell.
const glyph = (path: string, colour = '#0085ff') =>
  `<svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true"><path d="${path}" fill="none" stroke="${colour}" stroke-width="2"/></svg>`;
const appBarIcons = [
  glyph('M10 17a7 7 0 1 0 0-14 7 7 0 0 0 0 14zm5-2 6 6'),
  glyph('M3 6h18M6 12h12M10 18h4'),
  '<span class="gap"></span>',
  glyph('M5 3h4l2 5-3 2a12 12 0 0 0 6 6l2-3 5 2v4a2 2 0 0 1-2 2A18 18 0 0 1 3 5a2 2 0 0 1 2-2z'),
  glyph('M12 20s-8-5-8-11a4 4 0 0 1 8-1 4 4 0 0 1 8 1c0 6-8 11-8 11z', '#e80000'),
  glyph('M6 17V11a6 6 0 0 1 12 0v6l2 2H4zM10 21h4'),
];

const styles = `
*{box-sizing:border-box}
body{margin:0;font:14px/1.2 system-ui,sans-serif;color:#1c1c1e;background:#fff}
header{height:48px;display:flex;align-items:center;gap:16px;padding:0 16px}
header .gap{flex:1}
nav{display:flex;overflow-x:auto;height:76px;align-items:flex-start;padding-top:4px}
nav a{flex:0 0 80px;margin-left:8px;color:#76767a;text-decoration:none;text-align:center;font-size:10px;line-height:1}
nav a:first-child{margin-left:16px}
nav a.on{color:#0085ff}
nav img{display:block;margin:0 auto;width:40px;height:40px}
nav hr{border:0;border-top:1px solid currentColor;margin:4px 0}
main{display:grid;grid-template-columns:1fr 1fr;gap:8px;padding:0 16px}
article{margin:4px}
.pic{height:160px;border-radius:16px;background:#f2f4f7;overflow:hidden}
.pic img{width:100%;height:160px;object-fit:contain;display:block}
h2{font-size:14px;font-weight:400;line-height:1;height:42px;margin:8px 0 0;overflow:hidden}
.price{padding:8px 0;font-weight:600;font-size:16px}
.price s{color:#76767a;font-weight:400;font-size:12px;margin-left:6px}
.price.off b{color:#e80000}
button{width:100%;height:40px;border:0;border-radius:20px;background:#0085ff;color:#fff;font:600 16px system-ui,sans-serif}
`;

function card(product: StandinProduct, mediaRoot: string): string {
  const picture = product.images[0];
  const tier = product.prices[0];
  let price = '';
  if (tier !== undefined) {
    const off = tier.priceDiscount !== null && tier.priceDiscount > 0 && tier.priceDiscount < tier.price;
    price = off
      ? `<div class="price off"><b>${money(tier.priceDiscount!)}</b><s>${money(tier.price)}</s></div>`
      : `<div class="price"><b>${money(tier.price)}</b></div>`;
  }
  const image =
    picture === undefined
      ? ''
      : `<img src="${mediaRoot}${escapeHtml(picture.url)}" alt="" width="160" height="160" decoding="async">`;
  return `<article><div class="pic">${image}</div><h2>${escapeHtml(product.name)}</h2>${price}<button type="button">В корзину</button></article>`;
}

export function buildFloorPage(catalog: StandinCatalog, mediaRoot = '/media/'): string {
  const selected = firstCategory(catalog);
  const chips = chipOrder(catalog)
    .map(
      (c) =>
        `<a href="#" class="${c.id === selected?.id ? 'on' : ''}"><img src="${mediaRoot}${escapeHtml(c.icon)}" alt="" width="40" height="40"><hr>${escapeHtml(c.name)}</a>`,
    )
    .join('');
  const cards = selected === undefined ? [] : firstCards(catalog, selected).map((p) => card(p, mediaRoot));
  return `<!doctype html>
<html lang="ru">
<head>
<meta charset="UTF-8">
<meta name="viewport" content="width=device-width, initial-scale=1, viewport-fit=cover">
<title>Каталог</title>
<style>${styles}</style>
</head>
<body>
<header>${appBarIcons.join('')}</header>
<nav>${chips}</nav>
<main>${cards.join('')}</main>
</body>
</html>
`;
}
