import { logAnalyticsEvent } from '../services/analytics';

/** Every analytics event of the app: screen prefix, step number, optional variant letter, action words. */
export type AnalyticsEventName =
  | 'H01_feeds_page_load'
  | 'H02_feeds_page_viewed'
  | 'H02A_All_feeds'
  | 'H02B_Tag_feeds'
  | 'H03A_like_media_post'
  | 'H03B_like_text_post'
  | 'H03_like_post'
  | 'H04A_unlike_media_post'
  | 'H04B_unlike_text_post'
  | 'H04_unlike_post'
  | 'H05_clicked_comment'
  | 'H05A_new_comment'
  | 'R01_reels_page_load'
  | 'R02_reels_page_viewed'
  | 'R03_like_reels'
  | 'R04_unlike_reels'
  | 'R05_clicked_comment'
  | 'R05A_new_comment'
  | 'C01_chat_page_load'
  | 'C02_chat_page_viewed'
  | 'C03_started_new_chat'
  | 'C04_created_group'
  | 'CD02A_one_to_one_chat'
  | 'CD03_sent_message'
  | 'CD04_sent_emojis'
  | 'CD05_blocked_user'
  | 'CD05_unblocked_user'
  | 'CD06_viewed_user_details_page'
  | 'CD06A_viewed_user_posts'
  | 'CD07_sent_voice_recording'
  | 'CD08_delete_chat'
  | 'CD09_clear_chat'
  | 'CD10_mute_chat'
  | 'CD10_unmute_chat'
  | 'CD11_group_edit'
  | 'CD12_add_admin'
  | 'CD13_remove_admin'
  | 'CD16_upload_profile_picture'
  | 'CD17_edit_group_name'
  | 'AP01_helpdesk'
  | 'AP02_Item_Request'
  | 'AP03_Insights'
  | 'AP04_Tavi_HR';

/**
 * Logs one event named `eventName` whose only parameter `event_name` repeats the name.
 * Fire and forget: analytics never gets in the way of the action that logged it.
 */
export function updateAnalyticsEvent(eventName: AnalyticsEventName): void {
  try {
    logAnalyticsEvent(eventName, { event_name: eventName });
  } catch (error) {
    console.warn(
      'Analytics event not logged:',
      eventName,
      error instanceof Error ? error.message : String(error),
    );
  }
}
