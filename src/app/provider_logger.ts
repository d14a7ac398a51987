// Prints every provider value change in development builds, as a small JSON-like block.
import { debugPrint } from '#/app/startup/debug_print';
import { maskSensitiveText } from '#/core/logging/log_masking';
import type { ProviderBase, ProviderContainer, ProviderObserver } from '#/core/state/container';
import { textOf } from '#/core/utils/union';

// Names the container makes up for providers created without one.
const madeUpName = /^(?:provider|stateNotifierProvider|providerFamily|stateNotifierProviderFamily)#\d+/;

function providerLabel(p: ProviderBase<unknown>): string {
  return madeUpName.test(p.name) ? p.constructor.name : p.name;
}

export class ProviderLogger implements ProviderObserver {
  constructor(private readonly print: (text: string) => void = debugPrint) {}

  didUpdateProvider(
    provider: ProviderBase<unknown>,
    _previousValue: unknown,
    newValue: unknown,
    _container: ProviderContainer,
  ): void {
    // Values print through their text forms, which mask their own secrets; the rest is caught here.
    const value = maskSensitiveText(textOf(newValue));
    this.print(
      `    {\n      "provider": "${providerLabel(provider)}",\n      "newValue": "${value}"\n    }\n    `,
    );
  }
}
