import { type IconDefinition, ICONS, isIconName } from './icons';

export const DEFAULT_STROKE_WIDTH = 1.5;

/** How one path of an icon is painted; the names are those of SVG presentation attributes. */
export type PathPaint = {
  d: string;
  fill: string;
  stroke: string;
  strokeWidth?: number;
  strokeLinecap?: 'round';
  strokeLinejoin?: 'round';
};

export type IconDrawing = { viewBox: string; paths: PathPaint[] };

function generalPaint(d: string, entry: IconDefinition, color: string): PathPaint {
  const outline = entry.isStroke
    ? { fill: 'none', stroke: color, strokeWidth: entry.strokeWidth ?? DEFAULT_STROKE_WIDTH }
    : { fill: color, stroke: 'none' };
  return { d, ...outline, strokeLinecap: 'round', strokeLinejoin: 'round' };
}

/** "terms": a filled first path, then outlines with round ends and mitred corners. */
function termsPaint(d: string, index: number, color: string): PathPaint {
  if (index === 0) return { d, fill: color, stroke: 'none' };
  return {
    d,
    fill: 'none',
    stroke: color,
    strokeWidth: DEFAULT_STROKE_WIDTH,
    strokeLinecap: 'round',
  };
}

/** "text-box": a filled first path, then outlines with butt ends and mitred corners. */
function textBoxPaint(d: string, index: number, color: string): PathPaint {
  if (index === 0) return { d, fill: color, stroke: 'none' };
  return { d, fill: 'none', stroke: color, strokeWidth: DEFAULT_STROKE_WIDTH };
}

/** The paths of the named icon with their paint, or null when there is no such icon. */
export function iconDrawing(name: string, color: string): IconDrawing | null {
  if (!isIconName(name)) return null;
  const entry: IconDefinition = ICONS[name];
  const paths = typeof entry.path === 'string' ? [entry.path] : entry.path;
  return {
    viewBox: entry.viewBox,
    paths: paths.map((d, index) => {
      if (name === 'terms') return termsPaint(d, index, color);
      if (name === 'text-box') return textBoxPaint(d, index, color);
      return generalPaint(d, entry, color);
    }),
  };
}
