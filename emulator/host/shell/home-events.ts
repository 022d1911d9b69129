// The home screen's choice of what the details page opens: the signed-in demo user's meetings and lives by
// name, read from the service, so that the page is opened with an id, a type and a tab as the list would.
import type { DemoEvent } from '../service-link';
import { h, pad } from './dom';

export interface EventChoice {
  id: string;
  type: string;
  tab: string;
}

export interface EventGroup {
  label: string;
  options: { value: string; label: string }[];
}

const GROUPS: [DemoEvent['tab'], string][] = [
  [0, 'Coming'],
  [1, 'Finished'],
  [2, 'Waiting for approval'],
];

const when = (ms: number) => {
  const d = new Date(ms);
  return `${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}`;
};

export const choiceValue = (e: Pick<DemoEvent, 'id' | 'type' | 'tab'>) => `${e.type}:${e.id}:${e.tab}`;

export function readChoice(value: string): EventChoice | undefined {
  const [type, id, tab] = value.split(':');
  return type && id && tab ? { id, type, tab } : undefined;
}

/** The choices by list tab, each named by title, kind and start. */
export function eventGroups(events: readonly DemoEvent[]): EventGroup[] {
  return GROUPS.map(([tab, label]) => ({
    label,
    options: events
      .filter((e) => e.tab === tab)
      .map((e) => ({
        value: choiceValue(e),
        label: `${e.title} · ${e.type === 2 ? 'live' : 'meeting'} · ${when(e.start)}`,
      })),
  })).filter((g) => g.options.length > 0);
}

/**
 * A select of the user's meetings and lives; `onChoose` hears the first one once they are read, and every
 * choice after. `refresh` reads them again (after a page booked or deleted one), keeping the choice.
 */
export function eventPicker(
  profileID: string,
  onChoose: (choice: EventChoice | undefined) => void,
): { element: HTMLElement; refresh(): void } {
  const select = h('select', {
    class: 'home-event',
    onchange: () => onChoose(readChoice(select.value)),
  });
  select.append(h('option', { value: '' }, 'Reading the meetings and lives…'));
  const refresh = () => {
    fetch(`/__host/api/events?user=${encodeURIComponent(profileID)}`)
      .then((res) => res.json() as Promise<DemoEvent[]>)
      .then((events) => {
        const before = select.value;
        const groups = eventGroups(events);
        select.replaceChildren(
          ...(groups.length === 0
            ? [h('option', { value: '' }, 'None for this user: open without an id')]
            : []),
          ...groups.map((g) =>
            h(
              'optgroup',
              { label: g.label },
              ...g.options.map((o) => h('option', { value: o.value }, o.label)),
            ),
          ),
        );
        const kept = [...select.options].some((o) => o.value === before) ? before : '';
        select.value = kept || (select.options[0]?.value ?? '');
        if (select.value !== before) onChoose(readChoice(select.value));
      })
      .catch(() => {
        select.replaceChildren(
          h('option', { value: '' }, 'The service gave no meetings: open without an id'),
        );
      });
  };
  refresh();
  return { element: h('label', { class: 'home-pick' }, h('span', {}, 'Meeting or live'), select), refresh };
}
