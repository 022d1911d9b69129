/*
 * Draws a centred dialog around one text field whose draft lives in local state. The stored value
 * flows in through an effect, typing changes the draft, and the OK button hands it to the owner.
 * In the six-digit mode the change handler also filters the input and decides whether OK can be
 * pressed.
 */
import { Button, CenterPopup, Input } from 'antd-mobile';
import { useEffect, useId, useState } from 'react';
import { settleScrollAfterBlur } from '@/components/form-row/settle-scroll';
import './input-modal.css';

export interface InputModalModel {
  title: string;
  /** "mcPassword": digits only, and confirming needs exactly six. */
  type: string;
}

export interface InputModalInfo {
  value: string;
  maxLength?: number;
  placeHolder?: string;
}

export interface InputModalProps {
  visible?: boolean;
  model?: InputModalModel;
  inputInfo?: InputModalInfo;
  inputType?: string;
  okTxt?: string;
  cancelTxt?: string;
  onOk?: (text: string) => void;
  onCancel?: () => void;
}

const classPrefix = 'app-input-modal';
const DIGITS = /^[0-9]*$/;

/** Centred dialog with one input. Neither button hides it: the owner does. */
export function InputModal({
  visible = false,
  model = { title: '', type: '' },
  inputInfo = { value: '', maxLength: 20, placeHolder: '' },
  inputType = 'text',
  okTxt,
  cancelTxt,
  onOk,
  onCancel,
}: InputModalProps) {
  const titleId = useId();
  const [text, setText] = useState(inputInfo.value);
  // Starts enabled and keeps its last state while the dialog is closed and opened again.
  const [okEnabled, setOkEnabled] = useState(true);
  // Besides the checks, this mode sets the field to plain text with a numeric keyboard, so
  // `inputType` has no effect in it.
  const sixDigits = model.type === 'mcPassword';

  // Each opening replaces an abandoned draft with the stored value. The dependency is the string,
  // not the `inputInfo` object, so an owner that passes a new object with the same value on every
  // render does not wipe what is being typed.
  useEffect(() => {
    if (visible) setText(inputInfo.value ?? '');
  }, [visible, inputInfo.value]);

  const onChange = (next: string) => {
    if (sixDigits) {
      // Returning before `setText` refuses the whole change: with "12" in the field, "12a" leaves
      // "12" and the OK state as they were. The empty string matches, so the field can still be
      // cleared.
      if (!DIGITS.test(next)) return;
      setOkEnabled(next.length === 6);
    }
    setText(next);
  };

  return (
    <CenterPopup visible={visible} className={classPrefix} bodyClassName={`${classPrefix}-body`}>
      <div role="dialog" aria-modal="true" aria-labelledby={titleId}>
        <div id={titleId} className={`${classPrefix}-title`}>
          {model.title}
        </div>
        <div className={`${classPrefix}-field`}>
          <Input
            value={text}
            placeholder={inputInfo.placeHolder ?? ''}
            maxLength={inputInfo.maxLength ?? 20}
            type={sixDigits ? 'text' : inputType}
            inputMode={sixDigits ? 'numeric' : undefined}
            aria-label={inputInfo.placeHolder || model.title}
            clearable
            onChange={onChange}
            onBlur={settleScrollAfterBlur}
          />
        </div>
        <div className={`${classPrefix}-footer`}>
          <Button className={`${classPrefix}-cancel`} fill="none" onClick={() => onCancel?.()}>
            {cancelTxt}
          </Button>
          <Button
            className={`${classPrefix}-ok`}
            fill="none"
            color="primary"
            disabled={sixDigits && !okEnabled}
            onClick={() => onOk?.(text)}
          >
            {okTxt}
          </Button>
        </div>
      </div>
    </CenterPopup>
  );
}
