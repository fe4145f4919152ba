// A bound on how much React may draw during a test, so that a render loop (a component that sets
// state on every layout, an effect that renders again for ever, animations that never let React go
// idle) fails the test at once instead of running it out of time and memory.
import { Profiler, type ReactElement } from 'react';

export interface CommitBudget {
  /** The element to render: `element` under a profiler that counts React's commits. */
  wrap(element: ReactElement): ReactElement;
  /** Commits so far. */
  readonly commits: number;
  /** Runs a step of the test; it fails as soon as the commits pass the budget, finished or not. */
  step<T>(run: () => Promise<T>): Promise<T>;
}

export function commitBudget(limit: number): CommitBudget {
  let commits = 0;
  let overrun: (error: Error) => void = () => {};
  const overran = new Promise<never>((_, reject) => {
    overrun = reject;
  });
  // Reported by the step that is waiting; a budget passed between steps is reported by the next.
  overran.catch(() => {});
  const onRender = () => {
    commits += 1;
    if (commits === limit + 1) overrun(new Error(`React kept drawing: more than ${limit} commits`));
  };
  return {
    wrap: (element) => (
      <Profiler id="commit-budget" onRender={onRender}>
        {element}
      </Profiler>
    ),
    get commits() {
      return commits;
    },
    step: (run) => Promise.race([run(), overran]),
  };
}
