import { Input } from 'antd-mobile';
// the kit's switch look, drawn by the row itself (the kit's component costs a slow phone more than the row)
import 'antd-mobile/es/components/switch/switch.css';
import {
  type KeyboardEvent,
  type MouseEvent,
  type ReactNode,
  type Ref,
  useEffect,
  useId,
  useState,
} from 'react';
import { QuestionIcon, SpinnerIcon } from '@/components/icons/icons';
import { Popover, type PopoverPosition } from '@/components/popover/popover';
import { ClearTextButton } from './clear-text-button';
import { settleScrollAfterBlur } from './settle-scroll';
import './form-row.css';

export type FormRowType = '' | 'switch' | 'text' | 'middle' | 'bigbang';

export interface FormRowTip {
  /** A non-empty kind ("question") adds the tip icon after the label. */
  iconType: string;
  text: string;
}

export interface FormRowProps {
  type?: FormRowType;
  title?: ReactNode;
  miniTitle?: ReactNode;
  extra?: ReactNode;
  /** "horizontal" shows a right-pointing arrow; any non-empty value makes the plain row tappable. */
  arrow?: string;
  descript?: ReactNode;
  isLine?: boolean;
  wrapClassName?: string;
  placeholder?: string;
  inputType?: 'text' | 'number' | 'digit' | 'tel';
  value?: string;
  textCenter?: 'left' | 'right';
  switchChecked?: boolean;
  switchDisable?: boolean;
  loading?: boolean;
  tip?: FormRowTip;
  subLeftTitle?: ReactNode;
  subLeftVal?: ReactNode;
  subRightTitle?: ReactNode;
  subRightVal?: ReactNode;
  onFormClick?: (e: MouseEvent | KeyboardEvent) => void;
  onSwitchChange?: (checked: boolean) => void;
  onInputChange?: (text: string) => void;
  subLeftClick?: (e: MouseEvent | KeyboardEvent) => void;
  subRightClick?: (e: MouseEvent | KeyboardEvent) => void;
  refDom?: Ref<HTMLTextAreaElement>;
}

const classPrefix = 'app-form-row';

const isActivation = (e: KeyboardEvent) => e.key === 'Enter' || e.key === ' ';

/** Props that make a plain element act as a button for taps and for the keyboard. */
function tappable(handler: ((e: MouseEvent | KeyboardEvent) => void) | undefined) {
  // a row nobody listens to (such as the number row while editing) is not announced as a button
  if (!handler) return {};
  return {
    role: 'button',
    tabIndex: 0,
    onClick: (e: MouseEvent) => handler?.(e),
    onKeyDown: (e: KeyboardEvent) => {
      if (e.target !== e.currentTarget || !isActivation(e)) return;
      e.preventDefault();
      handler?.(e);
    },
  } as const;
}

/** Digit-only keyboards: the browser's own number field would refuse a partial or empty value. */
const nativeInputType = (
  kind: FormRowProps['inputType'],
): { type: string; inputMode?: 'numeric' | 'decimal' } => {
  if (kind === 'digit') return { type: 'text', inputMode: 'numeric' };
  if (kind === 'number') return { type: 'text', inputMode: 'decimal' };
  if (kind === 'tel') return { type: 'tel' };
  return { type: 'text' };
};

/** One labelled row of a form: plain, switch, text input, headed ("middle") or big text area ("bigbang"). */
export function FormRow(props: FormRowProps) {
  const {
    type = '',
    title,
    miniTitle,
    extra,
    arrow = '',
    descript,
    isLine = true,
    wrapClassName = '',
    placeholder = '',
    inputType = 'text',
    value = '',
    textCenter = 'right',
    switchChecked = false,
    switchDisable = false,
    loading = false,
    tip = { iconType: '', text: '' },
    subLeftTitle,
    subLeftVal,
    subRightTitle,
    subRightVal,
    onFormClick,
    onSwitchChange,
    onInputChange,
    subLeftClick,
    subRightClick,
    refDom,
  } = props;
  // one id per row: each id costs the view library a walk up the tree
  const rowId = useId();
  const labelId = `${rowId}-label`;
  const inputId = `${rowId}-input`;

  const [checked, setChecked] = useState(switchChecked);
  useEffect(() => setChecked(switchChecked), [switchChecked]);

  const [tipState, setTipState] = useState<{ visible: boolean; position: PopoverPosition }>({
    visible: false,
    position: { top: 0, left: 0 },
  });

  const toggleSwitch = () => {
    if (switchDisable || loading) return;
    const next = !checked;
    setChecked(next);
    onSwitchChange?.(next);
  };

  const onTipClick = (e: MouseEvent<HTMLButtonElement>) => {
    e.stopPropagation();
    const rect = e.currentTarget.getBoundingClientRect();
    setTipState((s) => ({ visible: !s.visible, position: { top: rect.top, left: rect.left } }));
  };

  const label = (
    <span id={labelId} className={`${classPrefix}-title`}>
      {title}
    </span>
  );

  // a mask in the text colour: one element per row instead of an SVG tree
  const arrowMark = arrow ? <span className={`${classPrefix}-arrow`} aria-hidden /> : null;
  const extraView =
    extra !== undefined && extra !== '' ? <span className={`${classPrefix}-extra`}>{extra}</span> : null;

  let row: ReactNode;
  switch (type) {
    case 'switch':
      row = (
        // The whole row toggles; the switch itself only shows the state, so a tap on it is counted once.
        // biome-ignore lint/a11y/noStaticElementInteractions: keyboard users reach the switch itself
        <div
          className={`${classPrefix}-main ${switchDisable ? `${classPrefix}-disabled` : ''}`}
          onClick={toggleSwitch}
          onKeyDown={(e) => {
            if ((e.target as HTMLElement).getAttribute('role') !== 'switch' || !isActivation(e)) return;
            e.preventDefault();
            toggleSwitch();
          }}
        >
          {label}
          {tip.iconType ? (
            <button
              type="button"
              className={`${classPrefix}-tip`}
              aria-label={tip.text}
              aria-expanded={tipState.visible}
              onClick={onTipClick}
            >
              <QuestionIcon />
            </button>
          ) : null}
          <span className={`${classPrefix}-spacer`} />
          {loading ? (
            // a drawn spinner: the kit's own pulls its animation library into the first screen
            <SpinnerIcon className={`${classPrefix}-spinner`} />
          ) : (
            <div
              role="switch"
              className={`adm-switch${checked ? ' adm-switch-checked' : ''}${switchDisable ? ' adm-switch-disabled' : ''}`}
              aria-checked={checked}
              aria-disabled={switchDisable}
              aria-labelledby={labelId}
              tabIndex={switchDisable ? -1 : 0}
            >
              <div className="adm-switch-checkbox">
                <div className="adm-switch-handle" />
                <div className="adm-switch-inner" />
              </div>
            </div>
          )}
        </div>
      );
      break;
    case 'text': {
      const kind = nativeInputType(inputType);
      row = (
        <div className={`${classPrefix}-main`}>
          <label htmlFor={inputId} id={labelId} className={`${classPrefix}-title`}>
            {title}
          </label>
          <Input
            id={inputId}
            className={`${classPrefix}-input`}
            style={{ '--text-align': textCenter }}
            value={value}
            placeholder={placeholder}
            type={kind.type}
            inputMode={kind.inputMode}
            clearable
            aria-label={title ? undefined : placeholder}
            onChange={(text) => onInputChange?.(text)}
            onBlur={settleScrollAfterBlur}
          />
        </div>
      );
      break;
    }
    case 'middle':
      row = (
        <div
          className={`${classPrefix}-main ${onFormClick ? `${classPrefix}-clickable` : ''}`}
          {...tappable(onFormClick)}
        >
          {label}
          <span className={`${classPrefix}-spacer`} />
          {extraView}
          {arrowMark}
        </div>
      );
      break;
    case 'bigbang':
      row = (
        <div className={`${classPrefix}-bigbang`}>
          <div className={`${classPrefix}-bigbang-input`}>
            <label htmlFor={inputId} className="app-visually-hidden">
              {typeof miniTitle === 'string' && miniTitle ? miniTitle : placeholder}
            </label>
            {/* grows with its text by CSS alone: a measuring text area forces a layout on every draw */}
            <div className="app-grow-area" data-value={`${value || placeholder || ''} `}>
              <textarea
                id={inputId}
                ref={refDom}
                value={value ?? ''}
                placeholder={placeholder}
                rows={1}
                onChange={(event) => onInputChange?.(event.target.value)}
                onBlur={settleScrollAfterBlur}
              />
            </div>
            {value ? <ClearTextButton onClear={() => onInputChange?.('')} /> : null}
          </div>
          <div className={`${classPrefix}-cells`}>
            <div className={`${classPrefix}-cell`} {...tappable(subLeftClick)}>
              <div className={`${classPrefix}-cell-title`}>{subLeftTitle}</div>
              <div className={`${classPrefix}-cell-value`}>{subLeftVal}</div>
            </div>
            <div className={`${classPrefix}-cell`} {...tappable(subRightClick)}>
              <div className={`${classPrefix}-cell-title`}>{subRightTitle}</div>
              <div className={`${classPrefix}-cell-value`}>{subRightVal}</div>
            </div>
          </div>
        </div>
      );
      break;
    default:
      row = arrow ? (
        <div className={`${classPrefix}-main ${classPrefix}-clickable`} {...tappable(onFormClick)}>
          {label}
          <span className={`${classPrefix}-spacer`} />
          {extraView}
          {arrowMark}
        </div>
      ) : (
        <div className={`${classPrefix}-main`}>
          {label}
          <span className={`${classPrefix}-spacer`} />
          {extraView}
        </div>
      );
  }

  const showMini = (type === 'middle' || type === 'bigbang') && miniTitle !== undefined && miniTitle !== '';
  return (
    <div className={`${classPrefix} ${isLine ? `${classPrefix}-line` : ''} ${wrapClassName}`.trim()}>
      {showMini ? <div className={`${classPrefix}-mini-title`}>{miniTitle}</div> : null}
      {row}
      {descript !== undefined && descript !== '' ? (
        <div className={`${classPrefix}-descript`}>{descript}</div>
      ) : null}
      {/* drawn only while open: a closed tip costs every switch row a component */}
      {type === 'switch' && tipState.visible ? (
        <Popover
          visible={tipState.visible}
          text={tip.text}
          position={tipState.position}
          offset={{ x: 1 }}
          placement="topLeft"
          onClick={() => setTipState((s) => ({ ...s, visible: false }))}
        />
      ) : null}
    </div>
  );
}
