// Folder-tab frame of the dashboard's right-hand cells: a tablist over the selected tab's content.
import { useEffect, useId, useMemo, useRef, useState, type KeyboardEvent } from 'react';
import { cx } from '../../foundation/kit/Button';
import { TooltipBox } from '../../foundation/kit/Tooltip';
import { getBridge } from '../../foundation/init/bridge';
import { callQuietly } from '../../foundation/shared/kit-bridge';
import { setActiveTab, useAppDispatch, useAppSelector } from '../../foundation/store';
import { IndicatorDot } from './IndicatorDot';
import { selectTab, tabEntries, type TabMap } from './tab-selection';
import styles from './TabFrame.module.css';

export type { TabEntry, TabMap } from './tab-selection';

export interface TabFrameProps {
  /**
   * The identity of the map counts, not just its content: a new Map makes the frame choose its tab
   * again. The owner should pass the same one until the tabs really change.
   */
  tabs: TabMap;
  disabled: boolean;
  /**
   * When false, the stored tab is ignored and the last one is selected: with labels A and B and A
   * stored, B is shown.
   */
  multiple: boolean;
}

/**
 * One sloping edge of a folder tab, drawn in a 28 by 32 box: the left one rises towards the tab,
 * the right one falls away from it. The box is stretched to fit, and the non-scaling stroke keeps
 * the line's thickness even then.
 */
function Slant({ side }: { side: 'left' | 'right' }) {
  const points = side === 'left' ? '0,32 28,0 28,32' : '0,0 28,32 0,32';
  const line = side === 'left' ? { x1: 0, y1: 32, x2: 28, y2: 0 } : { x1: 0, y1: 0, x2: 28, y2: 32 };
  return (
    <svg className={styles.slant} viewBox="0 0 28 32" preserveAspectRatio="none" aria-hidden="true">
      <polygon className={styles.slantFill} points={points} />
      <line className={styles.slantLine} {...line} vectorEffect="non-scaling-stroke" />
    </svg>
  );
}

/**
 * The shown tab is local state, seeded from the store and changed by clicks and keys through
 * `choose`, which also reports it to the store and the host. A change of the stored tab from
 * elsewhere is not followed until a new map or a new `multiple` value arrives.
 */
export function TabFrame({ tabs, disabled, multiple }: TabFrameProps) {
  const dispatch = useAppDispatch();
  const activeTab = useAppSelector((state) => state.appInfo.activeTab);
  // Keeps the entries stable until a new map comes in.
  const entries = useMemo(() => tabEntries(tabs), [tabs]);
  const labels = entries.map(([label]) => label);
  // The initializer runs on the first render only; later choices come from the effect or from
  // `choose`.
  const [selected, setSelected] = useState<string | null>(() => selectTab(labels, activeTab, multiple));
  // Lets the effect read the latest stored tab without listing it as a dependency. As a dependency
  // it would rerun the choice at each change of the stored tab, not just at a new map.
  const activeTabRef = useRef(activeTab);
  activeTabRef.current = activeTab;
  const idBase = useId();
  // The tab buttons by label, so that keyboard moves can focus the newly chosen one.
  const buttons = useRef(new Map<string, HTMLButtonElement>());
  // The hovered tab's tooltip, drawn beside the tab list over the tab's place: the list owns only tabs.
  const [hovered, setHovered] = useState<{ label: string; left: number; top: number; width: number; height: number } | null>(null);
  // A tab just clicked keeps its tooltip away until the pointer leaves it: it would cover the content.
  const [pressed, setPressed] = useState<string | null>(null);

  // Chosen again each time the owner hands a new map, from the stored choice.
  useEffect(() => {
    // Works the labels out again from `tabs`, so the effect depends on nothing beyond its two
    // listed values.
    setSelected(selectTab(tabEntries(tabs).map(([label]) => label), activeTabRef.current, multiple));
  }, [tabs, multiple]);

  // The single way for the user to change tabs. Local state makes the switch visible, the store
  // keeps it for the next new map, and the host is told last.
  const choose = (label: string) => {
    // Disabled buttons already ignore clicks; this check keeps the rule in one place for whoever
    // calls.
    if (disabled) return;
    setSelected(label);
    dispatch(setActiveTab({ newTab: label }));
    callQuietly('setActiveTab', () => getBridge().setActiveTab(label));
  };

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    // With fewer than two tabs there is nowhere to go, and the modulo below would fail for an
    // empty list.
    if (disabled || labels.length < 2) return;
    const at = labels.indexOf(selected ?? '');
    const moves: Record<string, number> = { ArrowRight: at + 1, ArrowLeft: at - 1, Home: 0, End: labels.length - 1 };
    // Other keys, Tab among them, keep their normal behaviour.
    if (!(event.key in moves)) return;
    // Stops the browser from also scrolling on the arrow keys, Home and End.
    event.preventDefault();
    // Wraps at both ends. With three tabs, ArrowRight from the last gives (3 + 3) % 3 = 0 and
    // ArrowLeft from the first gives (-1 + 3) % 3 = 2. The added length is needed because % keeps
    // the sign of a negative number.
    const next = labels[(moves[event.key] + labels.length) % labels.length];
    choose(next);
    // Works although the button may still have tabIndex -1 at this moment: that only takes it out
    // of the Tab order, not out of reach of focus().
    buttons.current.get(next)?.focus();
  };

  // This is -1 when nothing is selected; the stacking order and the panel's label both handle that
  // case.
  const selectedIndex = labels.indexOf(selected ?? '');
  const current = entries.find(([label]) => label === selected)?.[1];
  const panelId = `${idBase}-panel`;
  // Looked up again on each render, so a hovered tab that is gone from a new map shows no tooltip.
  const hoveredEntry = hovered ? entries.find(([label]) => label === hovered.label)?.[1] : undefined;

  return (
    <div className={cx(styles.frame, disabled && styles.disabled)} data-disabled={disabled}>
      <div className={styles.row} role="tablist" onKeyDown={onKeyDown}>
        {entries.map(([label, entry], index) => {
          const isSelected = label === selected;
          // Built from the index, and built again in the same form for the description spans and
          // the panel's aria-labelledby. All three must change together.
          const tabId = `${idBase}-tab-${index}`;
          const descriptionId = entry.description ? `${tabId}-description` : undefined;
          const button = (
            <button
              ref={(element) => {
                // React calls this with null when the button goes away, and deleting the entry
                // then keeps the map to mounted buttons.
                if (element) buttons.current.set(label, element);
                else buttons.current.delete(label);
              }}
              type="button"
              role="tab"
              id={tabId}
              aria-selected={isSelected}
              aria-controls={isSelected ? panelId : undefined}
              aria-describedby={descriptionId}
              tabIndex={isSelected ? 0 : -1}
              disabled={disabled}
              className={cx(styles.tab, isSelected ? styles.selected : styles.closed)}
              onClick={() => {
                // Marks the tab before choosing it, so the tooltip is already gone when the new
                // content appears.
                setPressed(label);
                choose(label);
              }}
            >
              <Slant side="left" />
              <span className={styles.middle}>
                <span className={styles.label}>{label}</span>
                {entry.showTabIndicator && !disabled && <IndicatorDot />}
              </span>
              <Slant side="right" />
            </button>
          );
          // Tabs overlap, and the nearer to the selected one, the higher they lie. With three tabs
          // and the first selected, the z-indexes are 4, 2 and 1. With none selected, they are 0,
          // 1 and 2, so later tabs lie on top.
          const distance = selectedIndex < 0 ? entries.length - index : Math.abs(index - selectedIndex);
          return (
            <div
              key={label}
              className={styles.tabSlot}
              style={{ zIndex: isSelected ? entries.length + 1 : entries.length - distance }}
              onMouseEnter={
                entry.description
                  ? (event) => {
                      const slot = event.currentTarget;
                      // Measured once on entry. The values are relative to the slot's offset
                      // parent, so the tooltip's anchor has to be positioned from that same
                      // element.
                      setHovered({ label, left: slot.offsetLeft, top: slot.offsetTop, width: slot.offsetWidth, height: slot.offsetHeight });
                    }
                  : undefined
              }
              onMouseLeave={() => {
                setHovered(null);
                // Clears the mark only if it belongs to the tab being left, so leaving one tab
                // does not release another.
                setPressed((current) => (current === label ? null : current));
              }}
            >
              {button}
            </div>
          );
        })}
        <div className={styles.rest} />
      </div>
      {entries.map(([label, entry], index) =>
        entry.description ? (
          <span key={label} id={`${idBase}-tab-${index}-description`} className={styles.description}>
            {entry.description}
          </span>
        ) : null,
      )}
      {hoveredEntry?.description && hovered && pressed !== hovered.label && (
        <div className={styles.tipAnchor} style={{ left: hovered.left, top: hovered.top, width: hovered.width, height: hovered.height }}>
          <TooltipBox position="bottom-middle" className={hoveredEntry.className}>
            {hoveredEntry.description}
          </TooltipBox>
        </div>
      )}
      <div className={styles.content} role="tabpanel" id={panelId} aria-labelledby={selectedIndex >= 0 ? `${idBase}-tab-${selectedIndex}` : undefined}>
        {current?.content}
      </div>
    </div>
  );
}

export default TabFrame;
