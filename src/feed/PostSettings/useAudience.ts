/*
 * Keeps who a post or poll goes to: a send-to-all flag and a list of ticked group ids, next to the
 * groups loaded for the user. `start` only seeds the first render; later changes come from the
 * load and from the toggles. The flag and the list move together: turning the flag on ticks each
 * loaded group, and touching a single group turns it off.
 */
import { useCallback, useEffect, useState } from 'react';

import { hasPrivileges, PRIVILEGES } from '../../app/utils/profile';
import { fetchAudienceGroups, type AudienceGroup } from './audience';

/**
 * Ids are compared as strings, because the ids of a saved post arrive as pieces of a
 * comma-separated string; a number would never match them in `includes`.
 */
const idOf = (group: AudienceGroup) => String(group.groupId);

export interface AudienceStart {
  sendAll: boolean;
  selectedGroup: string[];
}

/** A new item goes to everybody exactly when the employee may publish to all. */
export const newAudience = (): AudienceStart => ({
  sendAll: hasPrivileges(PRIVILEGES.PUBLISH_TO_ALL),
  selectedGroup: [],
});

/** The audience of a post or poll: Send to All, or some of the employee's groups. */
export function useAudience(userID: number | undefined, start: AudienceStart) {
  const [channelList, setChannelList] = useState<AudienceGroup[]>([]);
  const [loadingGroups, setLoadingGroups] = useState(true);
  const [sendAll, setSendAll] = useState(start.sendAll);
  const [selectedGroup, setSelectedGroup] = useState<string[]>(start.selectedGroup);

  // `live` belongs to one run of the effect. The cleanup clears it, so a late answer for an
  // earlier user or an unmounted screen changes no state.
  useEffect(() => {
    let live = true;
    // With no user id an empty list goes down the same chain, so the loading flag still ends.
    const load = userID === undefined ? Promise.resolve<AudienceGroup[]>([]) : fetchAudienceGroups(userID);
    load
      .then(
        (groups) => {
          if (!live) return;
          setChannelList(groups);
          // Send to All ticks every group as soon as they arrive.
          setSendAll((all) => {
            // The updater form sees the flag as it is now, not as it was when the load began, so a
            // toggle made while loading counts. It returns the flag unchanged.
            if (all) setSelectedGroup(groups.map(idOf));
            return all;
          });
        },
        (error: unknown) => console.error('Loading the groups failed:', error),
      )
      .finally(() => {
        // Runs after a failed load too: the list stays empty, but the wait ends.
        if (live) setLoadingGroups(false);
      });
    return () => {
      live = false;
    };
  }, [userID]);

  const selectAllData = useCallback(
    (mode: 'SELECT_ALL' | 'NONE') => setSelectedGroup(mode === 'SELECT_ALL' ? channelList.map(idOf) : []),
    [channelList],
  );

  const toggleSendAll = useCallback(() => {
    const next = !sendAll;
    setSendAll(next);
    selectAllData(next ? 'SELECT_ALL' : 'NONE');
  }, [sendAll, selectAllData]);

  const selectOrUnselect = useCallback((group: AudienceGroup) => {
    const id = idOf(group);
    setSelectedGroup((current) =>
      current.includes(id) ? current.filter((item) => item !== id) : [...current, id],
    );
    // Any single change leaves send-to-all, and ticking the last open group again does not bring
    // it back.
    setSendAll(false);
  }, []);

  // Send-to-all is enough by itself, even while no groups are loaded.
  const hasAudience = sendAll || selectedGroup.length > 0;

  return {
    channelList,
    loadingGroups,
    sendAll,
    selectedGroup,
    toggleSendAll,
    selectOrUnselect,
    selectAllData,
    hasAudience,
  };
}
