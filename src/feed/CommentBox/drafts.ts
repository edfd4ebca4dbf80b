import { useState } from 'react';

import type { EmployeeSearchHit, UploadFile } from '../../app/api/posts';

/** What a comment box holds before it is sent: the texts, the picked employees and a picked file. */
export interface CommentDraft {
  displayText: string;
  codedText: string;
  taggedIds: number[];
  picked: EmployeeSearchHit[];
  pending: { file: UploadFile; name: string } | null;
}

/** Drafts by post, kept by the screen: a list cell reused for another post takes its box with it. */
export interface CommentDrafts {
  get(postID: number): CommentDraft | undefined;
  save(postID: number, draft: CommentDraft): void;
  /** Drops the post's draft at once: a box drawn for it in the same update must not bring back what was sent. */
  forget(postID: number): void;
}

const isEmpty = (draft: CommentDraft) => draft.displayText === '' && draft.pending === null;

/** One store of drafts for the life of the screen. */
export function useCommentDrafts(): CommentDrafts {
  const [drafts] = useState(() => {
    const byPost = new Map<number, CommentDraft>();
    return {
      get: (postID: number) => byPost.get(postID),
      save: (postID: number, draft: CommentDraft) => {
        if (isEmpty(draft)) byPost.delete(postID);
        else byPost.set(postID, draft);
      },
      forget: (postID: number) => byPost.delete(postID),
    };
  });
  return drafts;
}
