import { useEffect, useState } from 'react';

import { showSystemAlert } from '../../app/alert';
import { fetchLikedUsers, type LikedUser } from '../../app/api/posts';

/** The likers of one post; a failure keeps the rows shown before it. */
export function useLikesList(postId: number) {
  const [rows, setRows] = useState<LikedUser[]>([]);

  useEffect(() => {
    let current = true;
    fetchLikedUsers(postId)
      .then((users) => {
        if (current) setRows(users);
      })
      .catch((error: unknown) => {
        console.error('Loading the likes failed:', error);
        if (current) showSystemAlert('Error', 'Something Went Wrong');
      });
    // An answer for a post the sheet no longer shows is dropped.
    return () => {
      current = false;
    };
  }, [postId]);

  return { rows };
}
