// What a route shows until its feature registers the real page.

import type { CSSProperties } from 'react';
import { useRoute, useRouter } from '#/core/routing/router_context';
import { S } from '#/generated/l10n';
import { HomeRoute } from './routes';

const notBuiltYetText = 'Этот раздел ещё не готов';

const pageStyle: CSSProperties = {
  flex: 1,
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  gap: 16,
  padding: 24,
  textAlign: 'center',
};

export function NotBuiltYetPage() {
  const router = useRouter();
  const route = useRoute();
  return (
    <section style={pageStyle} data-route={route.name}>
      <h1 style={{ fontSize: 18, margin: 0 }}>{notBuiltYetText}</h1>
      {router.canPop() ? (
        <button type="button" onClick={() => router.pop()}>
          {S.current.back}
        </button>
      ) : (
        // Alone on the root stack (an unbuilt page the splash chose), the page would be a dead end.
        router === router.root && (
          <button type="button" onClick={() => void router.root.replaceAll([new HomeRoute()])}>
            {S.current.to_catalog}
          </button>
        )
      )}
    </section>
  );
}
