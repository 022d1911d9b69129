// the kit's switch look, drawn by the row itself (the kit's component costs a slow phone more than the row)
import 'antd-mobile/es/components/switch/switch.css';
import { type MouseEvent, type ReactNode, useId, useState } from 'react';
import { QuestionIcon, SpinnerIcon } from '@/components/icons/icons';
import { Popover, type PopoverPosition } from '@/components/popover/popover';
import { classPrefix, isActivation, RowFrame, type RowFrameProps } from './row-frame';

export interface SwitchRowProps extends RowFrameProps {
  title: ReactNode;
  /** what the switch shows: the row never flips on its own, its owner answers each change */
  checked: boolean;
  disabled?: boolean;
  /** a spinner in place of the switch while the value is not known */
  loading?: boolean;
  /** the text of a tip icon after the label */
  tip?: string;
  onChange: (checked: boolean) => void;
}

/** A labelled switch; a tap anywhere on the row asks for the other value. */
export function SwitchRow({
  title,
  checked,
  disabled = false,
  loading = false,
  tip,
  onChange,
  ...frame
}: SwitchRowProps) {
  const labelId = `${useId()}-label`;
  const [tipState, setTipState] = useState<{ visible: boolean; position: PopoverPosition }>({
    visible: false,
    position: { top: 0, left: 0 },
  });

  const toggle = () => {
    if (disabled || loading) return;
    onChange(!checked);
  };

  const onTipClick = (e: MouseEvent<HTMLButtonElement>) => {
    e.stopPropagation();
    const rect = e.currentTarget.getBoundingClientRect();
    setTipState((s) => ({ visible: !s.visible, position: { top: rect.top, left: rect.left } }));
  };

  return (
    <RowFrame
      {...frame}
      after={
        // drawn only while open: a closed tip costs every switch row a component
        tip && tipState.visible ? (
          <Popover
            visible={tipState.visible}
            text={tip}
            position={tipState.position}
            offset={{ x: 1 }}
            placement="topLeft"
            onClick={() => setTipState((s) => ({ ...s, visible: false }))}
          />
        ) : null
      }
    >
      {/* The whole row toggles; the switch itself only shows the state, so a tap on it is counted once. */}
      {/* biome-ignore lint/a11y/noStaticElementInteractions: keyboard users reach the switch itself */}
      <div
        className={`${classPrefix}-main ${disabled ? `${classPrefix}-disabled` : ''}`}
        onClick={toggle}
        onKeyDown={(e) => {
          if ((e.target as HTMLElement).getAttribute('role') !== 'switch' || !isActivation(e)) return;
          e.preventDefault();
          toggle();
        }}
      >
        <span id={labelId} className={`${classPrefix}-title`}>
          {title}
        </span>
        {tip ? (
          <button
            type="button"
            className={`${classPrefix}-tip`}
            aria-label={tip}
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
            className={`adm-switch${checked ? ' adm-switch-checked' : ''}${disabled ? ' adm-switch-disabled' : ''}`}
            aria-checked={checked}
            aria-disabled={disabled}
            aria-labelledby={labelId}
            tabIndex={disabled ? -1 : 0}
          >
            <div className="adm-switch-checkbox">
              <div className="adm-switch-handle" />
              <div className="adm-switch-inner" />
            </div>
          </div>
        )}
      </div>
    </RowFrame>
  );
}
