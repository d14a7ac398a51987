// The outside pages of the profile: the manager chat and the company's social pages. Build-time settings.
const env = import.meta.env as Record<string, string | undefined>;

export const ProfileLinks = {
  managerChatUrl: env.VITE_MANAGER_CHAT_URL ?? 'https://chat.waterdelivery.example/widget',
  telegramUrl: env.VITE_TELEGRAM_URL ?? 'https://t.me/waterdelivery',
  vkUrl: env.VITE_VK_URL ?? 'https://vk.com/waterdelivery',
  youtubeUrl: env.VITE_YOUTUBE_URL ?? 'https://www.youtube.com/@waterdelivery/videos',
};

/** Only https pages on the chat's own host may load in the chat view. */
export function isAllowedChatUrl(address: string, configured = ProfileLinks.managerChatUrl): boolean {
  try {
    const url = new URL(address);
    return url.protocol === 'https:' && url.host === new URL(configured).host;
  } catch {
    return false;
  }
}
