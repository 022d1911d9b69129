import { useEffect, useRef, useState } from 'react';
import { useDocumentTitle } from '@/components/document-title/use-document-title';
import { EDIT_INFO_KEY } from '@/records/edit-info';
import { setUpConfirmTitleBar } from '@/runtime/confirm-title-bar';
import { countChars } from '@/runtime/env';
import { bridge } from '@/runtime/native-bridge';
import { usePageCallbacks } from '@/runtime/page-state';
import { titleBarCallbacks } from './edit-actions';
import { useEditRecord } from './edit-state';
import './edit-page.css';

export const FOCUS_DELAY = 10;
const TITLE_ID = 'edit-title';

/** The opener's `editInfo` read, started before the first draw, and its record if already in then. */
export type HandedOver = { reading: Promise<unknown>; arrived?: { raw: unknown } };

/** Full-screen editor of one plain-text field of the page that opened it. */
export function EditPage({ handed }: { handed?: HandedOver }) {
  const [record, dispatch, working] = useEditRecord(handed?.arrived);
  usePageCallbacks(() => titleBarCallbacks(working.get));
  const input = useRef<HTMLTextAreaElement>(null);
  // typing before the opener's record has arrived would be overwritten by it
  const [loaded, setLoaded] = useState(handed?.arrived !== undefined);
  useDocumentTitle(record.title);

  // biome-ignore lint/correctness/useExhaustiveDependencies: the hand-over is read once, as the page started
  useEffect(() => {
    const stopTitleBar = setUpConfirmTitleBar();
    const focus = window.setTimeout(() => input.current?.focus(), FOCUS_DELAY);
    let live = true;
    if (!handed?.arrived) {
      void (handed?.reading ?? bridge.getCacheData(EDIT_INFO_KEY)).then((raw) => {
        if (!live) return;
        dispatch({ kind: 'loaded', raw });
        setLoaded(true);
      });
    }
    return () => {
      live = false;
      stopTitleBar();
      window.clearTimeout(focus);
    };
  }, [dispatch]);

  const limited = record.maxLength > 0;
  return (
    <main className="edit-page">
      <h1 className="edit-title" id={TITLE_ID}>
        {record.title}
      </h1>
      {/* a tap anywhere below the title reaches the input */}
      {/* biome-ignore lint/a11y/noStaticElementInteractions: the textarea itself stays the control */}
      {/* biome-ignore lint/a11y/useKeyWithClickEvents: keyboard users are in the textarea already */}
      <div className="edit-field" onClick={() => input.current?.focus()}>
        <textarea
          ref={input}
          className="edit-input"
          rows={record.rows}
          placeholder={record.placeholder}
          value={record.value}
          readOnly={!loaded}
          aria-labelledby={record.title ? TITLE_ID : undefined}
          aria-label={record.title ? undefined : record.placeholder}
          onChange={(e) => dispatch({ kind: 'typed', value: e.target.value })}
        />
        {limited && (
          <div className="edit-count" aria-live="polite">
            {countChars(record.value)}/{record.maxLength}
          </div>
        )}
      </div>
    </main>
  );
}
