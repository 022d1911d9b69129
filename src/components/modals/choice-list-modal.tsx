/*
 * Lets the user edit a draft of a choice list in a bottom sheet and hands the result over only on
 * confirmation. The list from the owner is copied into two states: the draft, which taps and
 * typing change, and a snapshot, to which cancelling returns. Each change builds a new array,
 * through pure helpers for selecting and switching, so the owner's entries are never modified. The
 * model decides whether the draft is drawn as radio lines or as switches, and both kinds react to
 * a tap anywhere on their row.
 */
import { Input, Switch } from 'antd-mobile';
import { type CSSProperties, type ReactNode, useEffect, useId, useState } from 'react';
import { settleScrollAfterBlur } from '@/components/form-row/settle-scroll';
import { SelectMarkIcon } from '@/components/icons/icons';
import { BottomSheetModal } from './bottom-sheet-modal';
import './choice-list-modal.css';

export interface ChoiceItem {
  /**
   * Turned into a string as the row's key, so it must be unique in that form: 1 and "1" would
   * clash.
   */
  value: string | number;
  title: ReactNode;
  checked: boolean;
  desc?: ReactNode;
  hasInput?: boolean;
  inputValue?: string | number;
  inputPlaceHolder?: string;
  /** "tel" and "number" accept digits only. */
  inputType?: string;
  maxLength?: number;
  /** While not selected: "visible" hides the input but keeps its space, "none" removes it. */
  inputVisibleType?: string;
  /**
   * Read by radio rows only; switch rows go by `switchDisabled`.
   */
  disabled?: boolean;
  /**
   * Read by switch rows only, where leaving it out hides the entry; radio rows are drawn
   * regardless.
   */
  visible?: boolean;
  /** Positions of the entries switched off when this one is switched on. */
  exclusion?: number[];
  switchDisabled?: boolean;
}

export interface ChoiceListModel {
  title: string;
  tips?: ReactNode;
  selectType: 'radio' | 'switch';
}

export interface ChoiceListModalProps {
  list?: ChoiceItem[];
  model?: ChoiceListModel;
  visible?: boolean;
  cancelText?: string;
  sureText?: string;
  /**
   * Receives the whole draft, including entries that are not drawn.
   */
  onComfirm?: (list: ChoiceItem[]) => void;
  onCancelModal?: () => void;
  maxHeight?: string;
  touchbarHeight?: number;
}

const classPrefix = 'app-choice';
const DIGITS = /^[0-9]*$/;

/** How an entry's input and description show: shown, hidden keeping their space, or removed. */
export function extraVisibility(
  item: Pick<ChoiceItem, 'checked' | 'inputVisibleType'>,
): 'shown' | 'hidden' | 'removed' {
  // Selection wins over the hiding type, and an unselected entry with no type or an unknown one
  // falls through to shown.
  if (item.checked) return 'shown';
  if (item.inputVisibleType === 'visible') return 'hidden';
  if (item.inputVisibleType === 'none') return 'removed';
  return 'shown';
}

/** Selects entry `index` (unless it is selected or disabled) and clears every other one. */
export function selectRadio(list: readonly ChoiceItem[], index: number): ChoiceItem[] {
  const target = list[index];
  // Returning the same array lets React skip the update. An index outside the list ends here too.
  if (!target || target.checked || target.disabled) return list as ChoiceItem[];
  return list.map((item, i) => ({ ...item, checked: i === index }));
}

/** Switches entry `index`; switching it on first switches off the entries it excludes. */
export function toggleSwitchItem(list: readonly ChoiceItem[], index: number, on: boolean): ChoiceItem[] {
  // Exclusions are positions in this array, not entry values. With three entries, switching on
  // entry 0 with exclusion [2] turns 0 on and 2 off and leaves 1 as it was. Switching 0 off again
  // does not bring 2 back.
  const excluded = on ? new Set(list[index]?.exclusion ?? []) : new Set<number>();
  return list.map((item, i) => {
    // Tested before the exclusions, so an entry that lists its own position still switches on.
    if (i === index) return { ...item, checked: on };
    return excluded.has(i) ? { ...item, checked: false } : item;
  });
}

/** A list of radio entries (that may carry an input) or of switches, in a bottom sheet. */
export function ChoiceListModal({
  list = [],
  model = { title: '', tips: undefined, selectType: 'radio' },
  visible = false,
  cancelText,
  sureText,
  onComfirm,
  onCancelModal,
  maxHeight,
  touchbarHeight,
}: ChoiceListModalProps) {
  const [items, setItems] = useState<ChoiceItem[]>(list);
  const [snapshot, setSnapshot] = useState<ChoiceItem[]>(list);
  const groupLabel = useId();
  // The list is compared by identity: a new array replaces the draft and the snapshot even if its
  // contents are equal, so the owner must keep the same array while the user is editing.
  useEffect(() => {
    setItems(list);
    setSnapshot(list);
  }, [list]);

  // Also runs on a tap on the mask. The draft is reset here because the component may stay mounted
  // while hidden, and would otherwise show the abandoned changes on the next opening.
  const cancel = () => {
    setItems(snapshot);
    onCancelModal?.();
  };

  const typeIn = (index: number, text: string) => {
    const kind = items[index]?.inputType;
    // Text with any other character is refused as a whole: after "12", typing "a" leaves "12" in
    // the draft. Empty text passes the pattern, so the field can be cleared.
    if ((kind === 'tel' || kind === 'number') && !DIGITS.test(text)) return;
    // The typed value is stored as a string, even where the entry came with a number.
    setItems((current) => current.map((item, i) => (i === index ? { ...item, inputValue: text } : item)));
  };

  const pick = (index: number) => setItems((current) => selectRadio(current, index));

  const radioRows = items.map((item, index) => {
    const extra = extraVisibility(item);
    const extraStyle: CSSProperties | undefined = extra === 'hidden' ? { visibility: 'hidden' } : undefined;
    const last = index === items.length - 1;
    const kind = item.inputType;
    // Such fields are drawn as plain text inputs, with the digit check in `typeIn` and a matching
    // on-screen keyboard in place of the browser's own number handling.
    const digitsOnly = kind === 'tel' || kind === 'number';
    const titleId = `${groupLabel}-${index}`;
    // The radio may refer to the description only while it is readable, not when it is removed or
    // merely keeps its space.
    const descShown = extra === 'shown' && Boolean(item.desc);
    return (
      // biome-ignore lint/a11y/noStaticElementInteractions: the radio inside is the keyboard target
      // biome-ignore lint/a11y/useKeyWithClickEvents: the radio inside handles the keyboard
      <div
        key={String(item.value)}
        className={[
          `${classPrefix}-item`,
          item.disabled ? `${classPrefix}-disabled` : '',
          last && !model.tips ? `${classPrefix}-last` : '',
        ].join(' ')}
        onClick={() => pick(index)}
      >
        {/* The kit's own radio hides its input from assistive technology; this line is the control. */}
        {/* biome-ignore lint/a11y/useSemanticElements: the whole line is the control; keyboard given by hand */}
        <div
          role="radio"
          aria-checked={item.checked}
          aria-disabled={item.disabled || undefined}
          aria-labelledby={titleId}
          aria-describedby={descShown ? `${titleId}-desc` : undefined}
          tabIndex={item.disabled ? -1 : 0}
          className={`${classPrefix}-radio`}
          onKeyDown={(e) => {
            // Keys from a focusable element inside the title are left to that element. Preventing
            // the default for the accepted ones keeps Space from scrolling the page.
            if (e.target !== e.currentTarget || (e.key !== 'Enter' && e.key !== ' ')) return;
            e.preventDefault();
            pick(index);
          }}
        >
          <SelectMarkIcon selected={item.checked} className={`${classPrefix}-mark`} />
          <span id={titleId} className={`${classPrefix}-title`}>
            {item.title}
          </span>
        </div>
        {extra !== 'removed' && (item.hasInput || item.desc) ? (
          <div className={`${classPrefix}-extra`} style={extraStyle}>
            {item.hasInput ? (
              <div className={`${classPrefix}-input`}>
                <Input
                  value={item.inputValue === undefined ? '' : String(item.inputValue)}
                  placeholder={item.inputPlaceHolder ?? ''}
                  maxLength={item.maxLength}
                  type={digitsOnly ? 'text' : kind || 'text'}
                  inputMode={kind === 'tel' ? 'tel' : digitsOnly ? 'numeric' : undefined}
                  aria-label={
                    item.inputPlaceHolder || (typeof item.title === 'string' ? item.title : undefined)
                  }
                  clearable
                  disabled={item.disabled}
                  onChange={(text) => typeIn(index, text)}
                  onBlur={settleScrollAfterBlur}
                />
              </div>
            ) : null}
            {item.desc ? (
              <div id={`${titleId}-desc`} className={`${classPrefix}-desc`}>
                {item.desc}
              </div>
            ) : null}
          </div>
        ) : null}
      </div>
    );
  });

  const switchRows = items.map((item, index) => {
    if (!item.visible) return null;
    const labelId = `${groupLabel}-${index}`;
    const flip = () => {
      if (item.switchDisabled) return;
      // The new value is derived from the latest draft rather than from the drawn entry, so two
      // quick taps before a redraw cancel out.
      setItems((current) => toggleSwitchItem(current, index, !current[index]?.checked));
    };
    return (
      // biome-ignore lint/a11y/noStaticElementInteractions: the switch inside is the keyboard target
      <div
        key={String(item.value)}
        className={`${classPrefix}-item ${classPrefix}-switch-item`}
        onClick={flip}
        onKeyDown={(e) => {
          // The handler sits on the row and catches keys bubbling up from the switch; the role
          // check ignores those from anything else in the title.
          if ((e.target as HTMLElement).getAttribute('role') !== 'switch') return;
          if (e.key !== 'Enter' && e.key !== ' ') return;
          e.preventDefault();
          flip();
        }}
      >
        <span id={labelId} className={`${classPrefix}-title`}>
          {item.title}
        </span>
        <Switch
          checked={item.checked}
          disabled={item.switchDisabled}
          aria-labelledby={labelId}
          aria-label={undefined}
          tabIndex={item.switchDisabled ? -1 : 0}
        />
      </div>
    );
  });

  return (
    <BottomSheetModal
      visible={visible}
      title={model.title}
      cancelText={cancelText}
      sureText={sureText}
      onCancel={cancel}
      onConfrim={() => onComfirm?.(items)}
      maxHeight={maxHeight}
      touchbarHeight={touchbarHeight}
    >
      {model.selectType === 'switch' ? (
        <div className={`${classPrefix}-list`}>{switchRows}</div>
      ) : (
        <div className={`${classPrefix}-list`} role="radiogroup" aria-label={model.title}>
          {radioRows}
        </div>
      )}
      {model.tips ? <div className={`${classPrefix}-tips`}>{model.tips}</div> : null}
    </BottomSheetModal>
  );
}
