// The chat with a manager: the customer-relations service's own page in a sandboxed frame.
import { CustomAppBar } from '#/core/widgets/custom_app_bar';
import styles from './profile.module.css';
import { isAllowedChatUrl, ProfileLinks } from './profile_links';

export function ManagerChatPage({ chatUrl = ProfileLinks.managerChatUrl }: { chatUrl?: string }) {
  const allowed = isAllowedChatUrl(chatUrl);
  return (
    <div className={styles.page} data-testid="manager-chat-page">
      <CustomAppBar title="Чат с менеджером" />
      {allowed && (
        <iframe
          className={styles.body}
          style={{ border: 'none', width: '100%' }}
          title="Чат с менеджером"
          src={chatUrl}
          // The chat needs its scripts and forms; it gets no access to the app's origin.
          sandbox="allow-scripts allow-forms allow-popups"
          referrerPolicy="no-referrer"
        />
      )}
    </div>
  );
}
