/*
 * Shows a list of options in a bottom sheet and lets the host change them without touching the
 * caller's list. Edits happen on a working copy: a tap or a typed text goes through `tapRow` or
 * `typeIntoRow`, and `apply` either stores the returned rows or shows the returned tip. Confirming
 * hands a copy of the working rows to the caller, who decides whether the sheet closes; cancelling
 * drops them. The same rows serve as radios or check boxes, depending on `kind`.
 */
import { Input } from 'antd-mobile';
import { type KeyboardEvent, type ReactNode, useEffect, useId, useState } from 'react';
import { settleScrollAfterBlur } from '@/components/form-row/settle-scroll';
import { SelectMarkIcon } from '@/components/icons/icons';
import { BottomSheetModal } from '@/components/modals/bottom-sheet-modal';
import { showToast } from '@/components/toast/toast';
import { t } from '@/runtime/i18n';
import { type OptionRow, type SheetKind, type SheetStep, tapRow, typeIntoRow } from './option-lists';

export interface LiveOptionSheetProps {
  rows: OptionRow[];
  kind: SheetKind;
  title: string;
  visible: boolean;
  /** Receives the sheet's rows; the caller validates and closes the sheet. */
  onConfirm: (rows: OptionRow[]) => void;
  onCancel: () => void;
}

const classPrefix = 'nl-option';

/**
 * Copies each row one level deep, enough for replacing fields such as `checked`; a nested `notice`
 * object remains shared with the original and must not be changed in place.
 */
const copyRows = (rows: readonly OptionRow[]) => rows.map((row) => ({ ...row }));

/** The multiple-choice mark; drawn from theme colours, so it follows the dark scheme. */
function CheckBoxMark({ checked }: { checked: boolean }) {
  // Hidden from screen readers because the surrounding `ChoiceLine` already announces the state
  // through `aria-checked`.
  return (
    <svg className={`${classPrefix}-mark`} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      {checked ? (
        <>
          <rect x="3" y="3" width="18" height="18" rx="4" fill="var(--color-primary)" />
          <path
            d="M7.5 12.3l3 3 6-6.3"
            fill="none"
            stroke="var(--color-modal-background)"
            strokeWidth="2"
            strokeLinecap="round"
            strokeLinejoin="round"
          />
        </>
      ) : (
        <rect
          x="3.8"
          y="3.8"
          width="16.4"
          height="16.4"
          rx="3.5"
          fill="none"
          stroke="var(--color-lightest-text)"
          strokeWidth="1.6"
        />
      )}
    </svg>
  );
}

interface ChoiceLineProps {
  kind: SheetKind;
  checked: boolean;
  disabled: boolean;
  labelId: string;
  onTap: () => void;
  onKey: (e: KeyboardEvent) => void;
  children: ReactNode;
}

/** The tappable part of a row: a radio in a single-choice sheet, a check box in a multiple-choice one. */
function ChoiceLine({ kind, checked, disabled, labelId, onTap, onKey, children }: ChoiceLineProps) {
  // `aria-disabled` only announces the state. Clicks and keys still arrive, which lets `tapRow`
  // answer a disabled row with its tip; blocking them here would silence that explanation.
  const line = {
    'aria-disabled': disabled ? true : undefined,
    'aria-labelledby': labelId,
    className: `${classPrefix}-choice`,
    onClick: onTap,
    onKeyDown: onKey,
    children,
  };
  return kind === 'single' ? (
    // biome-ignore lint/a11y/useSemanticElements: the whole row is the control; keyboard given by hand
    <div role="radio" aria-checked={checked} tabIndex={0} {...line} />
  ) : (
    // biome-ignore lint/a11y/useSemanticElements: the whole row is the control; keyboard given by hand
    <div role="checkbox" aria-checked={checked} tabIndex={0} {...line} />
  );
}

/** A bottom sheet of options, single or multiple choice, some with a number input. */
export default function LiveOptionSheet({
  rows,
  kind,
  title,
  visible,
  onConfirm,
  onCancel,
}: LiveOptionSheetProps) {
  const [working, setWorking] = useState(() => copyRows(rows));
  // Each opening starts from the form's list, also after a confirmation that changed nothing in the live.
  useEffect(() => {
    // A new `rows` array arriving while the sheet is open also restarts the choice and discards
    // edits, so the caller needs to keep the same array until the list really changes.
    if (visible) setWorking(copyRows(rows));
  }, [rows, visible]);
  // Several sheets can be mounted at once; a label id built from the index alone would then occur
  // twice and name the wrong row.
  const groupId = useId();

  // A refused step leaves `working` as it was, so an input snaps back to its last accepted text.
  const apply = (step: SheetStep) => {
    if ('tip' in step) showToast({ kind: 'fail', text: step.tip });
    else setWorking(step.rows);
  };

  const onRowKey = (e: KeyboardEvent, index: number) => {
    // Accepts Enter and Space pressed on the row itself; a key event bubbling up from an element
    // inside it is ignored.
    if (e.target !== e.currentTarget || (e.key !== 'Enter' && e.key !== ' ')) return;
    // Keeps Space from scrolling the list or page as well as choosing the row.
    e.preventDefault();
    apply(tapRow(working, index, kind));
  };

  // The input is placed beside `ChoiceLine`, not inside it, so tapping or typing in it cannot
  // toggle the row. A row that is disabled but already checked is drawn as enabled. `row.value`
  // serves as the React key and has to be unique within a sheet.
  const items = working.map((row, index) => {
    const inputShown = row.checked && row.showInput;
    const labelId = `${groupId}-${index}`;
    return (
      <div
        key={String(row.value)}
        className={`${classPrefix}-row ${row.disabled && !row.checked ? `${classPrefix}-disabled` : ''}`}
      >
        <ChoiceLine
          kind={kind}
          checked={row.checked}
          disabled={Boolean(row.disabled && !row.checked)}
          labelId={labelId}
          onTap={() => apply(tapRow(working, index, kind))}
          onKey={(e) => onRowKey(e, index)}
        >
          {kind === 'single' ? (
            <SelectMarkIcon selected={row.checked} className={`${classPrefix}-mark`} />
          ) : (
            <CheckBoxMark checked={row.checked} />
          )}
          <div className={`${classPrefix}-texts`}>
            <span id={labelId} className={`${classPrefix}-label`}>
              {row.label}
            </span>
            {row.notice ? (
              <p className={`${classPrefix}-notice`}>
                {row.notice.before}
                <span className={`${classPrefix}-notice-value`}>{row.notice.value}</span>
                {row.notice.after}
              </p>
            ) : null}
          </div>
        </ChoiceLine>
        {inputShown ? (
          <div className={`${classPrefix}-input-line`}>
            {row.icon ? <span className={`${classPrefix}-icon`}>{row.icon}</span> : null}
            <Input
              className={`${classPrefix}-input`}
              value={row.inputValue ?? ''}
              type="text"
              inputMode="numeric"
              aria-label={row.label}
              onChange={(text) => apply(typeIntoRow(working, index, text))}
              onBlur={settleScrollAfterBlur}
            />
            {row.inputNotice ? (
              <span className={`${classPrefix}-input-notice`}>{row.inputNotice}</span>
            ) : null}
          </div>
        ) : null}
      </div>
    );
  });

  // The modal's confirm property is spelled `onConfrim`, and the name must match for the button to
  // work. Confirming does not hide the sheet; that happens when the caller changes `visible`.
  return (
    <BottomSheetModal
      visible={visible}
      title={title}
      cancelText={t('cancel')}
      sureText={t('ok')}
      maxHeight="4.2rem"
      onCancel={() => {
        // Resets at once instead of relying on the effect, which does not run if the caller leaves
        // `visible` and `rows` unchanged.
        setWorking(copyRows(rows));
        onCancel();
      }}
      onConfrim={() => onConfirm(copyRows(working))}
    >
      {kind === 'single' ? (
        <div role="radiogroup" aria-label={title} className={`${classPrefix}-list`}>
          {items}
        </div>
      ) : (
        // biome-ignore lint/a11y/useSemanticElements: a fieldset would need a legend the sheet title already gives
        <div role="group" aria-label={title} className={`${classPrefix}-list`}>
          {items}
        </div>
      )}
    </BottomSheetModal>
  );
}
