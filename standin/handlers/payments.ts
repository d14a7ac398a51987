import { http, HttpResponse } from 'msw';
import { requireUser } from '../auth';
import { paResFor, publicIdOf, refusalMessage } from '../fixtures/payments';
import { api, apiError, readJson, type HandlerModule } from '../kit';

// The card processor's endpoints of the back end: the user's public id and saved cards, card deletion,
// the 3-D Secure confirmation, and the bank's 3-D Secure page that "AcsUrl" points at.

export const escapeHtml = (text: string): string => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

// The bank page: its buttons answer the app's frame with the MD and a PaRes the auth-3d check knows.
function acsPage(md: string, paReq: string): string {
  const mdNumber = Number(md);
  const confirmed = Number.isSafeInteger(mdNumber) ? paResFor(mdNumber, true) : '';
  const refused = Number.isSafeInteger(mdNumber) ? paResFor(mdNumber, false) : '';
  return `<!doctype html>
<html lang="ru"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<title>Подтверждение платежа</title>
<style>body{font-family:sans-serif;margin:24px;display:flex;flex-direction:column;gap:12px}
button{font-size:16px;padding:12px;border-radius:8px;border:1px solid #0085ff;background:#fff}</style></head>
<body>
<h1 style="font-size:20px">Банк: подтверждение платежа</h1>
<p>Транзакция ${escapeHtml(md)}</p>
<p data-pareq="${escapeHtml(paReq)}">Код из СМС не нужен: это тестовая страница.</p>
<button type="button" data-answer="confirm">Подтвердить</button>
<button type="button" data-answer="refuse">Отклонить</button>
<button type="button" data-answer="close">Закрыть</button>
<script>
const answers = { confirm: ${JSON.stringify(confirmed)}, refuse: ${JSON.stringify(refused)} };
for (const button of document.querySelectorAll('button')) {
  button.addEventListener('click', () => {
    const result = button.dataset.answer;
    window.parent.postMessage(
      { type: 'three-ds', result, md: ${JSON.stringify(md)}, paRes: answers[result] },
      '*',
    );
  });
}
</script>
</body></html>`;
}

export const paymentsHandlers: HandlerModule = ({ store }) => [
  // Another user's id is refused with 403 by requireUser.
  http.get(api('/v1/cloudpayments/public-id/:userId'), ({ request, params }) => {
    const user = requireUser(store, request, String(params.userId));
    const { payments } = store;
    const cards = payments.nullCardUsers.has(user.id)
      ? null
      : payments.cards
          .filter((card) => card.userId === user.id)
          .map((card) => ({
            id: card.id,
            mobile_user_id: card.userId,
            card_type: card.cardType,
            card_last_four: card.lastFour,
            token: card.token,
          }));
    return HttpResponse.json({ public_id: publicIdOf(user.id), cards });
  }),

  // Someone else's card is as good as missing: 404, like an unknown id.
  http.delete(api('/v1/card/:cardId'), ({ request, params }) => {
    const user = requireUser(store, request);
    const { payments } = store;
    const at = payments.cards.findIndex((card) => card.id === params.cardId && card.userId === user.id);
    if (at < 0) return apiError(404, 'Card not found.', 'NotFound');
    payments.cards.splice(at, 1);
    return new HttpResponse(null, { status: 200 });
  }),

  http.post(api('/v1/cloudpayments/auth-3d'), async ({ request }) => {
    const user = requireUser(store, request);
    const body = await readJson(request);
    const md = body?.MD;
    const paRes = body?.PaRes;
    if (typeof md !== 'number' || !Number.isInteger(md) || typeof paRes !== 'string') {
      return apiError(400, 'The body needs "MD" as an integer and "PaRes" as a text.', 'BadRequest');
    }
    const transaction = store.payments.pending.get(md);
    if (transaction === undefined || transaction.userId !== user.id) {
      return apiError(400, 'No pending transaction with this MD.', 'BadRequest');
    }
    const confirmed = paRes === paResFor(md, true);
    if (!confirmed && paRes !== paResFor(md, false)) {
      return apiError(400, 'The PaRes does not belong to this transaction.', 'BadRequest');
    }
    store.payments.pending.delete(md);
    // The bank confirmed: the order the transaction was opened for is paid.
    const order = store.orders.orders.find((o) => o.id === transaction.orderId);
    if (confirmed && order?.paymentStatus === 'notPaid') order.paymentStatus = 'Completed';
    const data: Record<string, unknown> = {
      id: transaction.orderId,
      MD: md,
      PaReq: transaction.paReq,
      AcsUrl: new URL('/api/standin/acs', request.url).toString(),
      ReasonCode: confirmed ? 0 : 5051,
    };
    if (transaction.variant === 'normal') data.Success = confirmed;
    if (!confirmed) data.CardHolderMessage = refusalMessage;
    return HttpResponse.json({ data });
  }),

  // The bank page's address on the stand-in's own origin, never the app's (the kit gallery asks for it).
  http.get(api('/standin/acs/address'), ({ request }) =>
    HttpResponse.json({ url: new URL('/api/standin/acs', request.url).toString() }),
  ),

  http.get(api('/standin/acs'), ({ request }) => {
    const url = new URL(request.url);
    const html = acsPage(url.searchParams.get('MD') ?? '', url.searchParams.get('PaReq') ?? '');
    return new HttpResponse(html, { headers: { 'Content-Type': 'text/html; charset=utf-8' } });
  }),
];
