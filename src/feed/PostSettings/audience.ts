import { get } from '../../app/api/client';
import { API } from '../../app/api/endpoints';

/** A company group as the chat-group service lists it, offered as a post's audience. */
export interface AudienceGroup {
  groupId: number | string;
  groupName: string;
  groupImageUrl?: string | null;
  isGroupDeleted?: boolean;
}

/** The employee's groups that still exist; empty when the answer is not a success. */
export async function fetchAudienceGroups(userID: number): Promise<AudienceGroup[]> {
  const answer = (await get(`${API.GET_ALL_GROUPS}${userID}`)) as
    { status?: string; result?: AudienceGroup[] } | undefined;
  if (answer?.status !== 'Success' || !Array.isArray(answer.result) || answer.result.length === 0) return [];
  return answer.result.filter((group) => !group.isGroupDeleted);
}
