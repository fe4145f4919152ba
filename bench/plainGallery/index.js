// The baseline a web developer would write for the gallery figures: React DOM alone, no React
// Native Web, and a virtualised list of plain <img> tiles with the app grid's pictures, tile size
// and window (the screen and two screens above and below it, as FlatList's windowSize 5), opened
// by a tap like the gallery card.
import { useEffect, useRef, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { pictures } from './pictures.generated';

const COUNT = 10000;
const COLUMNS = 2;
const GAP = 4;
const SCREENS_AROUND = 2;
const ROWS = Math.ceil(COUNT / COLUMNS);

function rowsAround(top, height, rowLength) {
  const first = Math.max(0, Math.floor((top - SCREENS_AROUND * height) / rowLength));
  const last = Math.min(ROWS - 1, Math.floor((top + (SCREENS_AROUND + 1) * height) / rowLength));
  return { first, last };
}

function Grid() {
  const scroller = useRef(null);
  const side = (window.innerWidth - GAP) / COLUMNS;
  const rowLength = side + GAP;
  const [range, setRange] = useState(() => rowsAround(0, window.innerHeight, rowLength));
  useEffect(() => {
    const element = scroller.current;
    const onScroll = () => {
      const next = rowsAround(element.scrollTop, element.clientHeight, rowLength);
      setRange((r) => (r.first === next.first && r.last === next.last ? r : next));
    };
    onScroll();
    element.addEventListener('scroll', onScroll, { passive: true });
    return () => element.removeEventListener('scroll', onScroll);
  }, [rowLength]);
  const tiles = [];
  for (let row = range.first; row <= range.last; row++)
    for (let column = 0; column < COLUMNS; column++) {
      const i = row * COLUMNS + column;
      if (i >= COUNT) break;
      tiles.push(
        <img
          key={i}
          data-testid={`tile-image-${i}`}
          src={pictures[i % pictures.length]}
          alt=""
          decoding="async"
          style={{ position: 'absolute', top: row * rowLength, left: column * rowLength, width: side, height: side, objectFit: 'cover' }}
        />,
      );
    }
  return (
    <div ref={scroller} data-testid="plain-grid" style={{ flex: 1, overflowY: 'auto' }}>
      <div style={{ position: 'relative', height: ROWS * rowLength - GAP }}>{tiles}</div>
    </div>
  );
}

function App() {
  const [open, setOpen] = useState(false);
  return open ? (
    <div style={{ position: 'fixed', inset: 0, display: 'flex', flexDirection: 'column' }}>
      <button data-testid="close-grid" onClick={() => setOpen(false)} style={{ height: 56, textAlign: 'left', paddingLeft: 16 }}>
        Back
      </button>
      <Grid />
    </div>
  ) : (
    <button data-testid="open-grid" onClick={() => setOpen(true)} style={{ margin: 40, padding: 20, background: '#ddd' }}>
      Picture Gallery
    </button>
  );
}

createRoot(document.getElementById('root')).render(<App />);
