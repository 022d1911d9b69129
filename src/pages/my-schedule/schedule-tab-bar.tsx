import type { KeyboardEvent } from 'react';

export interface TabBarItem {
  key: number;
  title: string;
}

/**
 * The list's tab bar. Drawn with CSS alone: the kit's tabs measure the page on every draw to place
 * their line, which on a slow phone costs more than the whole list.
 */
export function ScheduleTabBar(props: {
  items: TabBarItem[];
  current: number;
  onChange: (key: number) => void;
  className?: string;
}) {
  const { items, current, onChange } = props;
  // arrows move between tabs, as a tab list does for keyboard users
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    const step = event.key === 'ArrowRight' ? 1 : event.key === 'ArrowLeft' ? -1 : 0;
    if (!step || items.length === 0) return;
    const at = Math.max(
      0,
      items.findIndex((item) => item.key === current),
    );
    const next = items[(at + step + items.length) % items.length];
    if (!next) return;
    onChange(next.key);
    const tabs = event.currentTarget.querySelectorAll<HTMLButtonElement>('[role="tab"]');
    tabs[items.indexOf(next)]?.focus();
  };
  return (
    <div className={`schedule-tab-bar ${props.className ?? ''}`} role="tablist" onKeyDown={onKeyDown}>
      {items.map((item) => {
        const active = item.key === current;
        return (
          <button
            key={item.key}
            type="button"
            role="tab"
            aria-selected={active}
            tabIndex={active ? 0 : -1}
            className={`schedule-tab${active ? ' is-active' : ''}`}
            onClick={() => {
              if (!active) onChange(item.key);
            }}
          >
            <span className="schedule-tab-title">{item.title}</span>
          </button>
        );
      })}
    </div>
  );
}
