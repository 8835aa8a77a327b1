import { memo, useEffect, useRef, useState, type ReactNode } from 'react';

interface Props {
  count: number;
  label: string;
  /** One `<li>` of fixed height (every row the same). */
  renderRow: (index: number) => ReactNode;
  /** Rows of the same height above this list on the page, for its first view. */
  rowsAbove?: number;
}

/**
 * Up to this many rows, every row is drawn at once and nothing follows the scroll: the list mounts
 * with no measuring and scrolls as plain DOM does (at 100 entries and 4x CPU, 0 frames over 25 ms
 * as plain DOM, from 7 against 2). Longer lists stay windowed: drawing all their rows ahead of the
 * scroll measured worse at 1,000 entries (about 150 frames over 25 ms, against 17–38), since the
 * page's scroller repaints what it holds at each scroll.
 */
export const allRowsUpTo = 100;

// Rows drawn beyond each edge of the view, so a fast scroll does not show gaps.
const overscan = 8;

interface DrawnRows {
  first: number;
  last: number;
}

/** The rows the view needs, `top` being where the list starts, relative to the viewport. */
function neededRows(top: number, rowHeight: number): DrawnRows {
  const first = Math.max(0, Math.floor(-top / rowHeight) - overscan);
  const last = Math.max(first, Math.ceil((window.innerHeight - top) / rowHeight) + overscan);
  return { first, last };
}

/**
 * A list whose rows are all drawn when there are few; beyond that, only those near the view, while
 * it keeps the height of all of them. The page around it scrolls as one. A wallet of thousands of
 * documents draws and scrolls as fast as one of a few.
 */
export function WindowedList(props: Props) {
  return props.count <= allRowsUpTo ? <AllRows {...props} /> : <NearRows {...props} />;
}

function AllRows({ count, label, renderRow }: Omit<Props, 'rowsAbove'>) {
  const rows: ReactNode[] = [];
  for (let index = 0; index < count; index++) rows.push(renderRow(index));
  return (
    <ul className="home-list" aria-label={label}>
      {rows}
    </ul>
  );
}

/** One row, drawn again only when `renderRow` changes: a scroll renders only the rows it brings in. */
const Row = memo(function Row({ index, renderRow }: { index: number; renderRow: Props['renderRow'] }) {
  return renderRow(index);
});

function NearRows({ count, label, renderRow, rowsAbove = 0 }: Props) {
  const list = useRef<HTMLUListElement>(null);
  // Rows are 10vh high and the page mounts scrolled to its top: the first view is known without
  // measuring (a list below another draws none of its rows at first).
  const [rowHeight, setRowHeight] = useState(() => window.innerHeight / 10);
  const [drawn, setDrawn] = useState<DrawnRows>(() => neededRows(rowsAbove * rowHeight, rowHeight));
  const first = Math.min(drawn.first, count);
  const last = Math.min(drawn.last, count);

  // After the frame, when the layout is read at no cost; then at each scroll and resize.
  useEffect(() => {
    const element = list.current;
    if (element === null) return;
    let height = 0;
    const follow = () => {
      if (height === 0) {
        height = element.querySelector('li')?.getBoundingClientRect().height || window.innerHeight / 10;
        setRowHeight(height);
      }
      const needed = neededRows(element.getBoundingClientRect().top, height);
      setDrawn((rows) => (rows.first === needed.first && rows.last === needed.last ? rows : needed));
    };
    const resize = () => {
      height = 0;
      follow();
    };
    follow();
    // Scroll events do not bubble; capturing them on the document sees the page's scroller.
    document.addEventListener('scroll', follow, { capture: true, passive: true });
    window.addEventListener('resize', resize);
    return () => {
      document.removeEventListener('scroll', follow, { capture: true });
      window.removeEventListener('resize', resize);
    };
  }, [count]);

  const rows: ReactNode[] = [];
  for (let index = first; index < last; index++) {
    rows.push(<Row key={index} index={index} renderRow={renderRow} />);
  }
  return (
    <ul
      ref={list}
      className="home-list"
      aria-label={label}
      style={{ paddingTop: first * rowHeight, paddingBottom: (count - last) * rowHeight }}
    >
      {rows}
    </ul>
  );
}
