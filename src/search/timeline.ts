// Marks on the platform's performance timeline (user timing), where the benchmark reads how long
// the index slices ran and when a query was run. A platform without user timing marks nothing.

export function markMoment(name: string): void {
  try {
    performance.mark(name);
  } catch {
    // No user timing here.
  }
}

export function markSpan(name: string, start: number, end: number): void {
  try {
    performance.measure(name, { start, end });
  } catch {
    // No user timing here.
  }
}
