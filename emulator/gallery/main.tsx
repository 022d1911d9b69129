// Development only: every shared component and state on one page, for review in both appearances.
// `?open=<view>` opens one overlay at load (popover, sheet, input, choice-radio, choice-switch, picker, toast, tip).
import '@/components/theme/theme';
import { type ReactNode, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { Avatar } from '@/components/avatar/avatar';
import { ConferenceNumberPicker } from '@/components/conference-number-picker/conference-number-picker';
import { InputRow } from '@/components/form-row/input-row';
import { SwitchRow } from '@/components/form-row/switch-row';
import { TextAreaRow } from '@/components/form-row/text-area-row';
import { ValueRow } from '@/components/form-row/value-row';
import {
  ArrowRightIcon,
  CheckMarkIcon,
  ClearIcon,
  FoldArrowIcon,
  QuestionIcon,
  SelectMarkIcon,
  SpinnerIcon,
  StatusDot,
} from '@/components/icons/icons';
import { LoadingView } from '@/components/loading-view/loading-view';
import { BottomSheetModal } from '@/components/modals/bottom-sheet-modal';
import { type ChoiceItem, ChoiceListModal } from '@/components/modals/choice-list-modal';
import { InputModal } from '@/components/modals/input-modal';
import { NoticeView } from '@/components/notice-view/notice-view';
import { Popover } from '@/components/popover/popover';
import { showToast } from '@/components/toast/toast';
import type { MeetingRoomEntry } from '@/records/scheduled-meeting';
import { t } from '@/runtime/i18n';
import { preparePage } from '@/runtime/page-setup';
import './gallery.css';

// Renders one page that shows shared components with fixed sample data, and mounts it into the
// root element. A single view string decides which overlay is visible, so at most one of the
// overlays bound to it shows at a time. It starts from the open query parameter, rows and buttons
// change it, and closing resets it to the empty string. Toasts bypass it and go through showToast,
// while the tip is opened by a click on its rendered button. preparePage runs ahead of the sample
// lists below, whose t() calls are evaluated once as the module loads.
preparePage();

/**
 * Read once at load and not changed afterwards. Without the parameter it is the empty string,
 * which matches no overlay, so the plain page shows.
 */
const open = new URLSearchParams(location.search).get('open') ?? '';

/**
 * The entries vary in busy flag, session and charge fields so that the picker has different rows
 * to draw. The first meetingNumber equals the initial number state in Gallery, so the picker opens
 * with a value that exists in its list; keep the two in step.
 */
const rooms: MeetingRoomEntry[] = [
  {
    id: 1,
    meetingNumber: '80012345',
    displayName: '我的云会议室',
    isBusy: 0,
    sessionType: 'person',
    session: 50,
  },
  {
    id: 2,
    meetingNumber: '90020001',
    displayName: '一号会议室',
    isBusy: 1,
    sessionType: 'enterprise',
    session: 20,
  },
  {
    id: 3,
    meetingNumber: '90020002',
    displayName: '培训教室',
    isBusy: 0,
    sessionType: 'enterprise',
    session: 5,
    fixedorShare: '1',
  },
  {
    id: 4,
    meetingNumber: '90020003',
    displayName: '按分钟会议室',
    isBusy: 0,
    sessionType: 'enterprise',
    session: 0,
    chargeType: 'cash',
  },
];

/**
 * Exactly one entry is checked, as fits the radio list it feeds. That entry also carries an input,
 * prefilled with 3 of its 6 permitted characters, so there is room to type more. The last entry is
 * there for the disabled look.
 */
const passwordChoices: ChoiceItem[] = [
  { value: 0, title: t('order.noPassword'), checked: false },
  {
    value: 1,
    title: t('order.cmrPassword'),
    checked: true,
    hasInput: true,
    inputValue: '123',
    inputPlaceHolder: t('order.inputCmrPasswordPlaceholder'),
    inputType: 'tel',
    maxLength: 6,
    inputVisibleType: 'none',
    desc: t('order.passwordTip'),
  },
  { value: 2, title: 'Disabled entry', checked: false, disabled: true, desc: 'Dimmed to 60 %' },
];

/**
 * Feeds the switch list, where several entries may be checked at once. The last one is checked and
 * has its switch disabled, which gives a locked-on state. The values are letters, so the 0 in
 * exclusion equals none of them.
 */
const recordChoices: ChoiceItem[] = [
  { value: 'a', title: t('minecmr.hrRecord'), checked: true, visible: true },
  { value: 'b', title: t('minecmr.allowSeparateRecord'), checked: false, visible: true, exclusion: [0] },
  { value: 'c', title: t('minecmr.forceRecord'), checked: true, visible: true, switchDisabled: true },
];

/**
 * A data URL needs no request, so this avatar does not depend on a served file. The markup has to
 * be encoded because a raw # in a colour would start the URL fragment and cut the image short.
 */
const picture =
  'data:image/svg+xml;utf8,' +
  encodeURIComponent(
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 40 40"><rect width="40" height="40" fill="#e9a23b"/><circle cx="20" cy="16" r="7" fill="#fff"/><rect x="8" y="26" width="24" height="14" rx="7" fill="#fff"/></svg>',
  );

function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section className="gallery-section">
      <h2 className="gallery-heading">{title}</h2>
      {children}
    </section>
  );
}

/**
 * Holds the state of the controls on the page, so each interactive row is a controlled component
 * that gets its value from here and hands changes back through a setter. The overlays sit after
 * the sections and compare view with their own name.
 */
function Gallery() {
  const [view, setView] = useState(open);
  const [switchOn, setSwitchOn] = useState(true);
  const [beforeHost, setBeforeHost] = useState(false);
  const [smartMute, setSmartMute] = useState(false);
  // Starts empty so that the left-aligned row shows its placeholder, while the row fed by text
  // starts with a value.
  const [leftText, setLeftText] = useState('');
  const [text, setText] = useState('8001');
  const [title, setTitle] = useState('周例会');
  const [number, setNumber] = useState('80012345');
  // The empty string equals none of the names the overlays compare with, so this hides whichever
  // one is open.
  const close = () => setView('');

  // Runs during render, so view must be reset in the same step: React renders again at once, the
  // condition is then false and the toast is scheduled a single time. The timeout moves showToast
  // out of the render. No button sets view to toast, so this applies only to the load parameter.
  if (open === 'toast' && view === 'toast') {
    setView('');
    setTimeout(() => showToast({ kind: 'success', text: t('netAction.success'), duration: 60_000 }), 0);
  }

  // Confirming and cancelling a modal both just call close, so nothing typed or chosen in the
  // input and choice modals is kept here. The picker is the exception: it writes the chosen
  // meetingNumber to number as text, which its row above then displays. Its setVisible reacts only
  // to false, since opening goes through setView.
  return (
    <div className="gallery">
      <Section title="Rows">
        <ValueRow title="Plain row, no handler" extra="Ignores taps" />
        <ValueRow title={t('order.conferenceNumber')} extra={number} onClick={() => setView('picker')} />
        <SwitchRow
          title={t('order.openWaitingRomm')}
          checked={switchOn}
          onChange={setSwitchOn}
          descript={t('order.waitingRoomDesc')}
        />
        <SwitchRow title={t('order.meetingBeforeHost')} checked={beforeHost} onChange={setBeforeHost} />
        <SwitchRow title="Disabled switch" checked disabled onChange={() => {}} />
        <SwitchRow title="Loading switch" checked={false} loading onChange={() => {}} />
        <SwitchRow
          title={t('minecmr.smartMute')}
          checked={smartMute}
          tip={t('minecmr.smartMuteTips', { person: 6 })}
          wrapClassName={open === 'tip' ? 'gallery-open-tip' : ''}
          onChange={setSmartMute}
        />
        <InputRow
          title={t('order.parioNumberLabel')}
          placeholder={t('order.parioNumberPlaceholder')}
          inputType="digit"
          value={text}
          onChange={setText}
        />
        <InputRow
          title="Left aligned"
          placeholder={t('order.parioNumberPlaceholder')}
          textAlign="left"
          value={leftText}
          onChange={setLeftText}
        />
        <ValueRow
          heading={t('order.advanceOption')}
          title={t('order.hostPassword')}
          extra={t('order.noPassword')}
          onClick={() => setView('input')}
        />
      </Section>

      <Section title="Text area row">
        <TextAreaRow
          heading={t('order.inputTitle')}
          placeholder={t('order.inputTitlePlaceholder')}
          value={title}
          onChange={setTitle}
          left={{ title: t('order.startTime'), value: '2025/03/07 10:30' }}
          right={{ title: t('order.duration'), value: '2小时' }}
          isLine={false}
        />
      </Section>

      <Section title="Modals">
        <div className="gallery-buttons">
          {['sheet', 'input', 'choice-radio', 'choice-switch', 'picker', 'popover'].map((name) => (
            <button key={name} type="button" className="gallery-button" onClick={() => setView(name)}>
              {name}
            </button>
          ))}
          {(['info', 'success', 'fail', 'offline'] as const).map((kind) => (
            <button
              key={kind}
              type="button"
              className="gallery-button"
              onClick={() => showToast({ kind, text: `${kind}: ${t('netAction.success')}` })}
            >
              toast {kind}
            </button>
          ))}
        </div>
      </Section>

      <Section title="Avatar">
        <div className="gallery-row">
          {[1, 2, 3, 5, 6, 7, 8, 0].map((d) => (
            <figure key={d} className="gallery-figure">
              <Avatar deviceType={d} />
              <figcaption>{d}</figcaption>
            </figure>
          ))}
          <figure className="gallery-figure">
            <Avatar src={picture} />
            <figcaption>picture</figcaption>
          </figure>
          <figure className="gallery-figure">
            <Avatar src="/missing.png" deviceType={6} />
            <figcaption>failed</figcaption>
          </figure>
        </div>
      </Section>

      <Section title="Icons">
        <div className="gallery-row gallery-icons">
          <ArrowRightIcon />
          <FoldArrowIcon />
          <FoldArrowIcon open />
          <QuestionIcon />
          <SelectMarkIcon selected={false} />
          <SelectMarkIcon selected />
          <CheckMarkIcon />
          <ClearIcon />
          <SpinnerIcon />
          <StatusDot busy={false} />
          <StatusDot busy />
        </div>
      </Section>

      <Section title="LoadingView">
        <LoadingView />
      </Section>

      <Section title="NoticeView">
        <NoticeView content={t('meetingAction.noPermission')} />
        <NoticeView type="live" content={t('liveAction.NO_PRIVILEGE_TO_NEW_LIVE')} />
        <NoticeView type="fail" content={t('netAction.NETWORK_ERROR')} />
      </Section>

      <Popover
        visible={view === 'popover'}
        text={t('minecmr.smartMuteTips', { person: 6 })}
        position={{ top: 300, left: 120 }}
        offset={{ x: 1 }}
        onClick={close}
      />
      <BottomSheetModal
        visible={view === 'sheet'}
        title={t('share.title')}
        cancelText={t('cancel')}
        sureText={t('ok')}
        footer
        touchbarHeight={34}
        onCancel={close}
        onConfrim={close}
      >
        <div className="gallery-sheet-body">Sheet content with header and footer.</div>
      </BottomSheetModal>
      <InputModal
        visible={view === 'input'}
        model={{ title: t('order.hostPassword'), type: 'mcPassword' }}
        inputInfo={{ value: '12', maxLength: 6, placeHolder: t('order.inputHostPasswordPlaceholder') }}
        okTxt={t('ok')}
        cancelTxt={t('cancel')}
        onOk={close}
        onCancel={close}
      />
      <ChoiceListModal
        visible={view === 'choice-radio'}
        list={passwordChoices}
        model={{ title: t('order.cmrPassword'), tips: 'Tips under the list', selectType: 'radio' }}
        cancelText={t('cancel')}
        sureText={t('ok')}
        maxHeight="4rem"
        onComfirm={close}
        onCancelModal={close}
      />
      <ChoiceListModal
        visible={view === 'choice-switch'}
        list={recordChoices}
        model={{ title: t('minecmr.recordSettings'), selectType: 'switch' }}
        cancelText={t('cancel')}
        sureText={t('ok')}
        onComfirm={close}
        onCancelModal={close}
      />
      <ConferenceNumberPicker
        visible={view === 'picker'}
        title={t('order.conferenceNumber')}
        list={rooms}
        value={number}
        onChange={(e) => setNumber(String(e.meetingNumber))}
        setVisible={(v) => !v && close()}
      />
    </div>
  );
}

const root = document.getElementById('root');
// Without a root element nothing is rendered and no error is raised.
if (root) createRoot(root).render(<Gallery />);
// The tip has no visible flag in view, so it is opened by clicking the button inside the row that
// got the gallery-open-tip class. React may not have committed the row when render returns, hence
// the delay. If the button is not found, the click is skipped silently.
if (open === 'tip') {
  setTimeout(
    () => (document.querySelector('.gallery-open-tip button') as HTMLButtonElement | null)?.click(),
    300,
  );
}
