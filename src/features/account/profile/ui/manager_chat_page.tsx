// The chat with a manager: the customer-relations service's own page in the app's web view.
import { WebView } from '#/core/platform/web_view';
import { CustomAppBar } from '#/core/widgets/custom_app_bar';
import styles from './profile.module.css';
import { isAllowedChatUrl, ProfileLinks } from './profile_links';

export function ManagerChatPage({ chatUrl = ProfileLinks.managerChatUrl }: { chatUrl?: string }) {
  return (
    <div className={styles.page} data-testid="manager-chat-page">
      <CustomAppBar title="Чат с менеджером" />
      <WebView
        className={styles.body}
        url={chatUrl}
        title="Чат с менеджером"
        isAllowed={(address) => isAllowedChatUrl(address)}
      />
    </div>
  );
}
