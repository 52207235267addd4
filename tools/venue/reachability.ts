/** Both ends of every walkway, as a list of neighbours per point id. */
export function neighbourLists(
  walkways: Iterable<{ point_a: string; point_b: string }>,
): Map<string, string[]> {
  const neighbours = new Map<string, string[]>();
  const link = (from: string, to: string) => {
    const list = neighbours.get(from);
    if (list) list.push(to);
    else neighbours.set(from, [to]);
  };
  for (const walkway of walkways) {
    link(walkway.point_a, walkway.point_b);
    link(walkway.point_b, walkway.point_a);
  }
  return neighbours;
}

/** Every point id that can be walked to from `start` (itself included), breadth first. */
export function reachableFrom(start: string, neighbours: Map<string, string[]>): Set<string> {
  const seen = new Set([start]);
  const queue = [start];
  for (let head = 0; head < queue.length; head++) {
    for (const next of neighbours.get(queue[head]!) ?? []) {
      if (!seen.has(next)) {
        seen.add(next);
        queue.push(next);
      }
    }
  }
  return seen;
}

/**
 * Numbers the groups of points that can walk to each other: points with the same number are
 * joined, and walkways have no direction, so one number per point answers every "can A reach B".
 */
export function groupsOf(
  ids: Iterable<string>,
  neighbours: Map<string, string[]>,
): Map<string, number> {
  const group = new Map<string, number>();
  let next = 0;
  for (const id of ids) {
    if (group.has(id)) continue;
    for (const member of reachableFrom(id, neighbours)) group.set(member, next);
    next++;
  }
  return group;
}
