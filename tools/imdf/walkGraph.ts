/*
 * The walk graph of one level. Walkable space is rasterised into a grid of small cells: open
 * units (corridors, plazas, lobbies) and the rooms visitors may cross, with the outlines of those
 * rooms drawn as walls and every opening cut through whatever wall it stands in. The grid is then
 * cut into blocks; each walkable patch of a block gets one node, and nodes (and places) that see
 * each other along a line of walkable cells are joined. So every walkway runs inside walkable
 * space and passes from a room to the corridor only through a door.
 */
import type { PlanPolygon, Xy } from './geo';
import { insidePolygon, segmentDistance } from './geo';

/** Grid cell size in plan units. */
const CELL = 3;
/** Cells per block side by default: one node per walkable patch of a block. */
const DEFAULT_BLOCK = 12;
/** How far (in blocks) nodes look for neighbours. */
const REACH = 2;
/** An edge is dropped when a path through one other vertex is at most this much longer. */
const DETOUR = 1.02;
/** A place joins at most this many of the nearest vertices it sees. */
const PLACE_LINKS = 3;

export interface LevelSpace {
  width: number;
  height: number;
  /** Areas a visitor may walk in. */
  walkable: readonly PlanPolygon[];
  /** Outlines that block walking even inside walkable areas (walls of walk-through rooms). */
  walls: readonly [Xy, Xy][];
  /** Door openings, cut through walls and into the rooms behind them. */
  doors: readonly [Xy, Xy][];
  /** Things standing on walkable ground that nobody walks through (kiosks, fixtures). */
  blocked: readonly PlanPolygon[];
}

export interface Place {
  id: string;
  x: number;
  y: number;
}

export interface LevelGraph {
  nodes: Xy[];
  /** Ends are place ids (text) or node numbers. */
  edges: { a: string | number; b: string | number; length: number }[];
  /** Places whose position had to move onto walkable ground, with the new position. */
  moved: Map<string, Xy>;
  /** Places that stand nowhere near walkable ground and were left unjoined. */
  stranded: string[];
}

/** The walkable grid of a level: 1 where a visitor can stand. */
export class WalkGrid {
  readonly cols: number;
  readonly rows: number;
  readonly cells: Uint8Array;

  constructor(space: LevelSpace) {
    this.cols = Math.ceil(space.width / CELL);
    this.rows = Math.ceil(space.height / CELL);
    this.cells = new Uint8Array(this.cols * this.rows);
    for (const polygon of space.walkable) this.fill(polygon, 1);
    for (const polygon of space.blocked) this.fill(polygon, 0);
    for (const [a, b] of space.walls) this.stroke(a, b, CELL * 0.75, 0);
    for (const [a, b] of space.doors) this.stroke(a, b, CELL * 2.5, 1);
  }

  private fill(polygon: PlanPolygon, value: 0 | 1): void {
    const outer = polygon[0] ?? [];
    let x0 = Infinity;
    let y0 = Infinity;
    let x1 = -Infinity;
    let y1 = -Infinity;
    for (const [x, y] of outer) {
      x0 = Math.min(x0, x);
      y0 = Math.min(y0, y);
      x1 = Math.max(x1, x);
      y1 = Math.max(y1, y);
    }
    const c0 = Math.max(0, Math.floor(x0 / CELL));
    const c1 = Math.min(this.cols - 1, Math.ceil(x1 / CELL));
    const r0 = Math.max(0, Math.floor(y0 / CELL));
    const r1 = Math.min(this.rows - 1, Math.ceil(y1 / CELL));
    for (let r = r0; r <= r1; r++) {
      for (let c = c0; c <= c1; c++) {
        if (insidePolygon((c + 0.5) * CELL, (r + 0.5) * CELL, polygon)) {
          this.cells[r * this.cols + c] = value;
        }
      }
    }
  }

  private stroke(a: Xy, b: Xy, radius: number, value: 0 | 1): void {
    const c0 = Math.max(0, Math.floor((Math.min(a[0], b[0]) - radius) / CELL));
    const c1 = Math.min(this.cols - 1, Math.ceil((Math.max(a[0], b[0]) + radius) / CELL));
    const r0 = Math.max(0, Math.floor((Math.min(a[1], b[1]) - radius) / CELL));
    const r1 = Math.min(this.rows - 1, Math.ceil((Math.max(a[1], b[1]) + radius) / CELL));
    for (let r = r0; r <= r1; r++) {
      for (let c = c0; c <= c1; c++) {
        if (segmentDistance([(c + 0.5) * CELL, (r + 0.5) * CELL], a, b) <= radius) {
          this.cells[r * this.cols + c] = value;
        }
      }
    }
  }

  /** Whether the plan position stands on a walkable cell. */
  walkableAt(x: number, y: number): boolean {
    const c = Math.floor(x / CELL);
    const r = Math.floor(y / CELL);
    if (c < 0 || r < 0 || c >= this.cols || r >= this.rows) return false;
    return this.cells[r * this.cols + c] === 1;
  }

  /** Whether the straight line between two positions keeps to walkable cells. */
  sees(a: Xy, b: Xy): boolean {
    const length = Math.hypot(b[0] - a[0], b[1] - a[1]);
    const steps = Math.max(1, Math.ceil(length / (CELL * 0.4)));
    for (let i = 0; i <= steps; i++) {
      const t = i / steps;
      if (!this.walkableAt(a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t)) return false;
    }
    return true;
  }

  /** The centre of the walkable cell nearest to a position, within `maxCells`; absent if none. */
  nearestWalkable(x: number, y: number, maxCells: number): Xy | undefined {
    if (this.walkableAt(x, y)) return [x, y];
    const c0 = Math.floor(x / CELL);
    const r0 = Math.floor(y / CELL);
    let best: Xy | undefined;
    let bestDistance = Infinity;
    for (let ring = 1; ring <= maxCells; ring++) {
      for (let r = r0 - ring; r <= r0 + ring; r++) {
        for (let c = c0 - ring; c <= c0 + ring; c++) {
          if (Math.max(Math.abs(r - r0), Math.abs(c - c0)) !== ring) continue;
          if (c < 0 || r < 0 || c >= this.cols || r >= this.rows) continue;
          if (this.cells[r * this.cols + c] !== 1) continue;
          const p: Xy = [(c + 0.5) * CELL, (r + 0.5) * CELL];
          const d = Math.hypot(p[0] - x, p[1] - y);
          if (d < bestDistance) {
            best = p;
            bestDistance = d;
          }
        }
      }
      if (best) return best;
    }
    return undefined;
  }
}

const round1 = (value: number) => Math.round(value * 10) / 10;

/** Builds the walk graph of one level over its places. */
export function buildLevelGraph(
  grid: WalkGrid,
  places: readonly Place[],
  blockUnits: number = DEFAULT_BLOCK * CELL,
): LevelGraph {
  const BLOCK = Math.max(4, Math.min(60, Math.round(blockUnits / CELL)));
  const { cols, rows, cells } = grid;
  const blockCols = Math.ceil(cols / BLOCK);
  const blockRows = Math.ceil(rows / BLOCK);

  // One node per walkable patch of each block, at the patch's cell nearest its middle.
  const nodes: Xy[] = [];
  const blockNodes: number[][] = Array.from({ length: blockCols * blockRows }, () => []);
  const seen = new Uint8Array(cols * rows);
  for (let br = 0; br < blockRows; br++) {
    for (let bc = 0; bc < blockCols; bc++) {
      const rEnd = Math.min(rows, (br + 1) * BLOCK);
      const cEnd = Math.min(cols, (bc + 1) * BLOCK);
      for (let r = br * BLOCK; r < rEnd; r++) {
        for (let c = bc * BLOCK; c < cEnd; c++) {
          const start = r * cols + c;
          if (cells[start] !== 1 || seen[start] === 1) continue;
          const patch: number[] = [start];
          seen[start] = 1;
          for (let head = 0; head < patch.length; head++) {
            const cell = patch[head]!;
            const pr = Math.floor(cell / cols);
            const pc = cell % cols;
            for (const [dr, dc] of [
              [1, 0],
              [-1, 0],
              [0, 1],
              [0, -1],
            ] as const) {
              const nr = pr + dr;
              const nc = pc + dc;
              if (nr < br * BLOCK || nr >= rEnd || nc < bc * BLOCK || nc >= cEnd) continue;
              const next = nr * cols + nc;
              if (cells[next] === 1 && seen[next] === 0) {
                seen[next] = 1;
                patch.push(next);
              }
            }
          }
          let mr = 0;
          let mc = 0;
          for (const cell of patch) {
            mr += Math.floor(cell / cols);
            mc += cell % cols;
          }
          mr /= patch.length;
          mc /= patch.length;
          let chosen = patch[0]!;
          let chosenDistance = Infinity;
          for (const cell of patch) {
            const d = (Math.floor(cell / cols) - mr) ** 2 + ((cell % cols) - mc) ** 2;
            if (d < chosenDistance) {
              chosen = cell;
              chosenDistance = d;
            }
          }
          blockNodes[br * blockCols + bc]!.push(nodes.length);
          nodes.push([((chosen % cols) + 0.5) * CELL, (Math.floor(chosen / cols) + 0.5) * CELL]);
        }
      }
    }
  }

  const blockOf = (p: Xy): [number, number] => [
    Math.min(blockRows - 1, Math.max(0, Math.floor(p[1] / CELL / BLOCK))),
    Math.min(blockCols - 1, Math.max(0, Math.floor(p[0] / CELL / BLOCK))),
  ];
  const near = (p: Xy, reach: number): number[] => {
    const [br, bc] = blockOf(p);
    const found: number[] = [];
    for (let r = br - reach; r <= br + reach; r++) {
      for (let c = bc - reach; c <= bc + reach; c++) {
        if (r < 0 || c < 0 || r >= blockRows || c >= blockCols) continue;
        found.push(...blockNodes[r * blockCols + c]!);
      }
    }
    return found;
  };

  // Node to node, each pair once, where the line keeps to walkable ground.
  const adjacency = new Map<number, Map<number, number>>();
  const link = (a: number, b: number, length: number) => {
    if (!adjacency.has(a)) adjacency.set(a, new Map());
    if (!adjacency.has(b)) adjacency.set(b, new Map());
    adjacency.get(a)!.set(b, length);
    adjacency.get(b)!.set(a, length);
  };
  for (let a = 0; a < nodes.length; a++) {
    for (const b of near(nodes[a]!, REACH)) {
      if (b <= a) continue;
      if (grid.sees(nodes[a]!, nodes[b]!)) {
        link(a, b, Math.hypot(nodes[a]![0] - nodes[b]![0], nodes[a]![1] - nodes[b]![1]));
      }
    }
  }
  // Drop an edge that a path through one common neighbour walks almost as short.
  const dropped = new Set<string>();
  for (const [a, neighbours] of adjacency) {
    for (const [b, ab] of neighbours) {
      if (b <= a || dropped.has(`${a}:${b}`)) continue;
      for (const [c, ac] of neighbours) {
        if (c === b || dropped.has(`${Math.min(a, c)}:${Math.max(a, c)}`)) continue;
        const cb = adjacency.get(c)!.get(b);
        if (cb === undefined || dropped.has(`${Math.min(c, b)}:${Math.max(c, b)}`)) continue;
        if (ac + cb <= ab * DETOUR) {
          dropped.add(`${a}:${b}`);
          break;
        }
      }
    }
  }

  const edges: LevelGraph['edges'] = [];
  const usedNodes = new Set<number>();
  const moved = new Map<string, Xy>();
  const stranded: string[] = [];
  for (const place of places) {
    let at: Xy = [place.x, place.y];
    const standing = grid.nearestWalkable(place.x, place.y, 5);
    if (!standing) {
      stranded.push(place.id);
      continue;
    }
    if (standing[0] !== place.x || standing[1] !== place.y) {
      at = standing;
      moved.set(place.id, at);
    }
    const candidates = near(at, REACH + 1)
      .map((n) => ({ n, d: Math.hypot(nodes[n]![0] - at[0], nodes[n]![1] - at[1]) }))
      .sort((p, q) => p.d - q.d || p.n - q.n);
    let joined = 0;
    for (const { n, d } of candidates) {
      if (joined >= PLACE_LINKS) break;
      if (!grid.sees(at, nodes[n]!)) continue;
      edges.push({ a: place.id, b: n, length: round1(d) });
      usedNodes.add(n);
      joined++;
    }
    if (joined === 0) stranded.push(place.id);
  }

  // Only the corridor network that some place reaches is kept; renumber its nodes.
  const keep = new Set<number>();
  const queue = [...usedNodes];
  for (const n of queue) keep.add(n);
  for (let head = 0; head < queue.length; head++) {
    for (const next of adjacency.get(queue[head]!)?.keys() ?? []) {
      if (keep.has(next)) continue;
      const key = `${Math.min(queue[head]!, next)}:${Math.max(queue[head]!, next)}`;
      if (dropped.has(key)) continue;
      keep.add(next);
      queue.push(next);
    }
  }
  const kept = [...keep].sort((p, q) => p - q);
  const number = new Map(kept.map((n, i) => [n, i]));
  for (const edge of edges) edge.b = number.get(edge.b as number)!;
  for (const a of kept) {
    for (const [b, length] of adjacency.get(a) ?? []) {
      if (b <= a || !keep.has(b) || dropped.has(`${a}:${b}`)) continue;
      edges.push({ a: number.get(a)!, b: number.get(b)!, length: round1(length) });
    }
  }
  return {
    nodes: kept.map((n) => [round1(nodes[n]![0]), round1(nodes[n]![1])] as Xy),
    edges,
    moved,
    stranded,
  };
}
