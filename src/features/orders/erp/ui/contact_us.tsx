/*
 * Lets a customer reach the company by one of the loaded contact methods. A press of the contact
 * button reads the notifier's current state and opens a sheet with one button per method, or shows
 * a notice when the list is empty. A tapped method's link is checked against the permitted schemes
 * before it is launched. The messenger part of those schemes comes from a build setting, read once
 * when the module loads.
 */
import type { ReactNode } from 'react';
import { AppConstants } from '#/core/app_constants';
import { MetricsReporter } from '#/core/metrics/metrics_reporter';
import { showAppModalBottomSheet } from '#/core/ui/bottom_sheet/show_app_modal_bottom_sheet';
import { launchWebUrl } from '#/core/utils/launchers';
import { hideCurrentSnackBar, showSnackBar } from '#/core/widgets/snack_bar_store';
import type { ContactMethod } from '#/features/orders/erp/domain/contact_method';
import type { ContactMethodsStateNotifier } from '#/features/orders/erp/state/contact_methods_state_notifier';
import styles from './erp.module.css';

interface ContactBuildSettings {
  /** Messenger schemes a contact link may open besides tel:, mailto: and https:, e.g. "tg:,viber:". */
  readonly VITE_CONTACT_MESSENGER_SCHEMES?: string;
}

const defaultMessengerSchemes = 'tg:,whatsapp:,viber:';

/**
 * An unset or blank setting falls back to the defaults; otherwise the setting replaces them. Case,
 * spaces and a missing colon are evened out, so " TG, viber:" gives tg: and viber:. The closing
 * colon matters because URL.protocol includes it.
 */
export function messengerSchemesFrom(setting: string | undefined): ReadonlySet<string> {
  const text = setting === undefined || setting.trim() === '' ? defaultMessengerSchemes : setting;
  return new Set(
    text
      .split(',')
      .map((s) => s.trim().toLowerCase())
      .filter((s) => s !== '')
      .map((s) => (s.endsWith(':') ? s : `${s}:`)),
  );
}

const messengerSchemes = messengerSchemesFrom(
  (import.meta.env as ContactBuildSettings).VITE_CONTACT_MESSENGER_SCHEMES,
);

/** Only a call, a mail, a secure web page or a configured messenger opens; anything else does nothing. */
export function isOpenableContactLink(
  link: string,
  schemes: ReadonlySet<string> = messengerSchemes,
): boolean {
  let url: URL;
  try {
    // Without a base address, a relative link such as "/contacts" throws here and so counts as not
    // openable.
    url = new URL(link.trim());
  } catch {
    return false;
  }
  const scheme = url.protocol.toLowerCase();
  // Plain http: is refused unless the setting lists it.
  return scheme === 'tel:' || scheme === 'mailto:' || scheme === 'https:' || schemes.has(scheme);
}

async function openContactLink(link: string): Promise<void> {
  if (!isOpenableContactLink(link)) return;
  try {
    await launchWebUrl(link.trim());
  } catch (error) {
    // The click handler does not wait for this function, so a failed launch is reported here and
    // would otherwise end as an unhandled rejection.
    MetricsReporter.reportError(error);
  }
}

const noContactMethodsText = 'Нет доступных методов для связи';

function ContactUsBottomSheet({ methods }: { methods: readonly ContactMethod[] }): ReactNode {
  return (
    <div data-testid="contact-us-sheet">
      <div className={styles.sheetTitle}>Как Вы хотите связаться с нами?</div>
      <div className={styles.methods}>
        {methods.map((method, i) => (
          <button
            key={`${method.id}-${i}`}
            type="button"
            className={styles.method}
            onClick={() => void openContactLink(method.link)}
          >
            <img className={styles.methodIcon} src={AppConstants.backendMediaUrl + method.icon} alt="" />
            {method.name}
          </button>
        ))}
      </div>
    </div>
  );
}

/** The contact button's action: the sheet of methods, a notice when there are none, nothing while loading. */
export function onContactUsPressed(holder: Pick<ContactMethodsStateNotifier, 'state'>): void {
  const { state } = holder;
  // A failed load also ends here, as does a state where no load has started: the press then does
  // nothing.
  if (state.$case !== 'data') return;
  if (state.data.length === 0) {
    hideCurrentSnackBar();
    showSnackBar(noContactMethodsText);
    return;
  }
  void showAppModalBottomSheet(<ContactUsBottomSheet methods={state.data} />, {
    label: 'Как Вы хотите связаться с нами?',
  });
}
