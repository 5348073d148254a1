import { positionInside } from '../../control/controllers/main/content_control_base';
import { Logger } from '../../control/utils/logger';

/** What the taps of a study tab act on, kept ahead of the redraw so that quick taps never work on a stale record. */
export interface StudyLive<T> {
  mounted: boolean;
  list: readonly T[];
  /** The position being shown (a move sets it before the record is redrawn). */
  position: number;
  /** The record on screen and its favourite mark. */
  shown: T | undefined;
  favourite: boolean;
}

/** A study tab before its records are read. */
export function studyLiveStart<T>(): StudyLive<T> {
  return { mounted: true, list: [], position: 0, shown: undefined, favourite: false };
}

/** What a study tab opens with: its records and the position saved when it was last left. */
export interface StudyStart<T> {
  list: readonly T[];
  saved: number;
}

/**
 * Opens a study tab, as the body of its mount effect: `read` gives the records and the saved position,
 * which is brought inside the list and shown. Nothing is shown once the tab has closed; a failure is
 * logged as "<name>页面打开失败: …". Returns the clean-up, which marks the tab closed.
 */
export function openStudyTab<T>(
  r: StudyLive<T>,
  read: () => Promise<StudyStart<T>>,
  show: () => void | Promise<void>,
  name: string,
): () => void {
  r.mounted = true;
  const open = async () => {
    const { list, saved } = await read();
    if (!r.mounted) return;
    r.list = list;
    r.position = positionInside(saved, list.length);
    await show();
  };
  open().catch((e: unknown) => Logger.d(name + '页面打开失败: ' + String(e)));
  return () => {
    r.mounted = false;
  };
}
