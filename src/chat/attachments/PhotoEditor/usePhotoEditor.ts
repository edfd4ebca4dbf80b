/*
 * Provides two hooks: one lets code open the editor and await its answer, the other keeps the list
 * of edits and the picture they give. A request's uri flows into the editor, and `onFinish`
 * resolves the waiting promise and clears the request, which resets the editor. Each edit applies
 * the whole list to the source picture again, so undo is just a shorter list, and a run counter
 * discards results that were overtaken.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import { type EditStep, type EditedPicture, applyEdits, squareCrop } from '../imageEditing';

interface EditRequest {
  uri: string;
  resolve: (picture: EditedPicture | null) => void;
}

/** Opens the photo editor from code and waits for its answer: the edited picture, or null when left. */
export function usePhotoEditorHost() {
  const [request, setRequest] = useState<EditRequest | null>(null);
  const editPicture = useCallback(
    (uri: string) =>
      new Promise<EditedPicture | null>((resolve) => {
        // There is room for one request, so a caller must await the answer before opening the next
        // picture.
        setRequest({ uri, resolve });
      }),
    [],
  );
  const finish = useCallback(
    (picture: EditedPicture | null) => {
      request?.resolve(picture);
      setRequest(null);
    },
    [request],
  );
  return { editPicture, editorProps: { uri: request?.uri ?? null, onFinish: finish } };
}

/** The editor's own state: the steps so far and the picture they give, drawn after each step. */
export function usePhotoEditor({
  uri,
  onFinish,
}: {
  uri: string | null;
  onFinish: (picture: EditedPicture | null) => void;
}) {
  const [steps, setSteps] = useState<EditStep[]>([]);
  const [picture, setPicture] = useState<EditedPicture | null>(null);
  const [working, setWorking] = useState(false);
  const [failed, setFailed] = useState(false);
  const run = useRef(0);

  const render = useCallback(async (source: string, next: EditStep[]) => {
    const mine = ++run.current;
    setWorking(true);
    setFailed(false);
    try {
      const result = await applyEdits(source, next);
      // Steps and picture change together and only on success, so a failed edit leaves both as
      // they were and the next edit builds on them.
      if (mine === run.current) {
        setSteps(next);
        setPicture(result);
      }
    } catch (error) {
      console.error('Editing the picture failed:', error instanceof Error ? error.message : error);
      if (mine === run.current) setFailed(true);
    } finally {
      if (mine === run.current) setWorking(false);
    }
  }, []);

  useEffect(() => {
    if (!uri) return;
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void render(uri, []);
    return () => {
      // Makes a render still in flight stale, so it cannot bring back the old picture after the
      // uri changed or the editor unmounted.
      run.current += 1;
      setPicture(null);
      setSteps([]);
    };
  }, [uri, render]);

  const add = (step: EditStep) => {
    if (uri && !working) void render(uri, [...steps, step]);
  };
  const rotate = () => add({ kind: 'rotate', degrees: 90 });
  const flip = () => add({ kind: 'flip', direction: 'horizontal' });
  const crop = () => {
    // Measures the picture as edited so far: 4000x3000 turned once is 3000x4000, which gives a
    // 3000 square at originY 500.
    if (picture) add(squareCrop(picture.width, picture.height));
  };
  const undo = () => {
    if (uri && steps.length > 0 && !working) void render(uri, steps.slice(0, -1));
  };
  const done = () => {
    if (picture && !working) onFinish(picture);
  };
  const cancel = () => onFinish(null);

  return { picture, steps, working, failed, rotate, flip, crop, undo, done, cancel };
}
