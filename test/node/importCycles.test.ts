/*
 * Reads the real modules into one graph for two of the tests, which want no cycle in it and both
 * entries importing the start-up directly; a small hand-made graph shows that the search does find
 * cycles.
 */
import { appModules, cycles, runtimeImports } from './importGraph';

describe("the app's modules", () => {
  const graph = runtimeImports(appModules());

  it('import one another without a cycle at run time (type-only imports aside)', () => {
    expect(cycles(graph)).toEqual([]);
  });

  it('finds a cycle when there is one', () => {
    const looped = new Map([
      ['a.ts', ['b.ts']],
      ['b.ts', ['c.ts']],
      ['c.ts', ['a.ts']],
      ['d.ts', ['a.ts']],
    ]);
    // d.ts imports into the loop but nothing imports it, so it is left out.
    expect(cycles(looped)).toEqual([['a.ts', 'b.ts', 'c.ts']]);
  });

  it('reads the entries: both start through the start-up with the screen table', () => {
    for (const entry of ['index.js', 'web/index.tsx']) {
      expect(graph.get(entry)).toEqual(
        expect.arrayContaining(['src/navigation/startup.ts', 'src/navigation/screenTable.ts']),
      );
    }
  });
});
