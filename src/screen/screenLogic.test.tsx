import { render } from '@testing-library/react-native';
import { StrictMode } from 'react';

import { ScreenLogic, useScreenLogic } from './screenLogic';

class CountingLogic extends ScreenLogic<{ replies: number }> {
  mounts = 0;
  unmounts = 0;
  runs = 0;
  private finishRun: (() => void) | undefined;

  constructor() {
    super({ replies: 0 });
  }

  override mount(): void {
    super.mount();
    this.mounts += 1;
  }

  override unmount(): void {
    super.unmount();
    this.unmounts += 1;
  }

  request = this.oneAtATime(async (fail: boolean) => {
    this.runs += 1;
    await new Promise<void>((done) => (this.finishRun = done));
    if (fail) throw new Error('no answer');
    this.setState({ replies: this.state.replies + 1 });
  });

  answer(): void {
    this.finishRun?.();
  }

  setReplies(replies: number): void {
    this.setState({ replies });
  }
}

function Screen({ logic }: { logic: CountingLogic }) {
  useScreenLogic(() => logic);
  return null;
}

test('under StrictMode a screen mounts once and unmounts once when it goes', async () => {
  const logic = new CountingLogic();
  const view = render(
    <StrictMode>
      <Screen logic={logic} />
    </StrictMode>,
  );
  await Promise.resolve();
  expect([logic.mounts, logic.unmounts]).toEqual([1, 0]);

  view.unmount();
  await Promise.resolve();
  expect([logic.mounts, logic.unmounts]).toEqual([1, 1]);
});

describe('an operation that sends a request', () => {
  test('runs once for two quick calls, and again once it has ended, even by a failure', async () => {
    const logic = new CountingLogic();
    logic.mount();
    const first = logic.request(true);
    const second = logic.request(false);
    expect(logic.runs).toBe(1);
    logic.answer();
    await expect(first).rejects.toThrow('no answer');
    await second;

    const third = logic.request(false);
    logic.answer();
    await third;
    expect(logic.runs).toBe(2);
    expect(logic.state.replies).toBe(1);
  });

  test('changes nothing when its reply comes after unmount', async () => {
    const logic = new CountingLogic();
    logic.mount();
    const pending = logic.request(false);
    logic.unmount();
    logic.answer();
    await pending;
    expect(logic.state.replies).toBe(0);
  });
});

test('a change that leaves every value as it was draws nothing anew', () => {
  const logic = new CountingLogic();
  const drawn = jest.fn();
  logic.subscribe(drawn);
  const before = logic.state;
  logic.setReplies(0);
  expect(drawn).not.toHaveBeenCalled();
  expect(logic.state).toBe(before);
  logic.setReplies(1);
  expect(drawn).toHaveBeenCalledTimes(1);
  expect(logic.state).toEqual({ replies: 1 });
});
