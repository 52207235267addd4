import type { CompactGraph } from './routeGraph';

/**
 * Dijkstra's search from `origin` until `destination` is settled. The frontier is a binary heap
 * ordered by (distance, insertion order), so among entries of equal distance the one inserted
 * first comes out first, and a predecessor changes only on a strict improvement: among equally
 * cheap ways the one found first wins. With a `mask` only the edges whose entry is 1 are walked.
 * Gives the destination's distance (Infinity when it cannot be reached); predecessors are left
 * in the scratch space.
 */
export function search(
  g: CompactGraph,
  origin: number,
  destination: number,
  mask: Uint8Array | null = null,
): number {
  const s = g.scratch;
  if (s.generation === 0xffffffff) {
    s.stamp.fill(0);
    s.settled.fill(0);
    s.generation = 0;
  }
  const gen = ++s.generation;
  const { stamp, settled, dist, pred, heapDist, heapSeq, heapNode } = s;
  const { offsets, targets, weights } = g;

  stamp[origin] = gen;
  dist[origin] = 0;
  pred[origin] = -1;
  heapDist[0] = 0;
  heapSeq[0] = 0;
  heapNode[0] = origin;
  let size = 1;
  let seq = 1;

  while (size > 0) {
    const d: number = heapDist[0]!;
    const u: number = heapNode[0]!;
    // Take the root out: move the last entry to the top and sift it down.
    size--;
    if (size > 0) {
      const ld = heapDist[size]!;
      const ls = heapSeq[size]!;
      const ln = heapNode[size]!;
      let i = 0;
      for (;;) {
        let c = 2 * i + 1;
        if (c >= size) break;
        const r = c + 1;
        if (
          r < size &&
          (heapDist[r]! < heapDist[c]! ||
            (heapDist[r] === heapDist[c] && heapSeq[r]! < heapSeq[c]!))
        ) {
          c = r;
        }
        const cd = heapDist[c]!;
        if (ld < cd || (ld === cd && ls < heapSeq[c]!)) break;
        heapDist[i] = cd;
        heapSeq[i] = heapSeq[c]!;
        heapNode[i] = heapNode[c]!;
        i = c;
      }
      heapDist[i] = ld;
      heapSeq[i] = ls;
      heapNode[i] = ln;
    }

    if (settled[u] === gen) continue;
    settled[u] = gen;
    if (u === destination) return d;

    const end = offsets[u + 1]!;
    for (let e: number = offsets[u]!; e < end; e++) {
      if (mask !== null && mask[e] === 0) continue;
      const v = targets[e]!;
      const candidate = d + weights[e]!;
      if (stamp[v] === gen && !(candidate < dist[v]!)) continue;
      stamp[v] = gen;
      dist[v] = candidate;
      pred[v] = u;
      // Append (v, candidate): sift up from the end.
      const cs = seq++;
      let i = size++;
      while (i > 0) {
        const p = (i - 1) >> 1;
        const pd = heapDist[p]!;
        if (pd < candidate || (pd === candidate && heapSeq[p]! < cs)) break;
        heapDist[i] = pd;
        heapSeq[i] = heapSeq[p]!;
        heapNode[i] = heapNode[p]!;
        i = p;
      }
      heapDist[i] = candidate;
      heapSeq[i] = cs;
      heapNode[i] = v;
    }
  }
  return stamp[destination] === gen ? dist[destination]! : Infinity;
}

/** The point numbers of the walk the last `search` found, from `origin` to `destination`. */
export function foundWalk(g: CompactGraph, destination: number): number[] {
  const route: number[] = [];
  const { pred } = g.scratch;
  for (let i = destination; i !== -1; i = pred[i]!) route.push(i);
  return route.reverse();
}
