/*
 * Draws ViewStateView once for each case of the state and compares the text on the page. The
 * callbacks print a dash where no last data was passed, so a lost or invented value shows up in
 * the text.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ViewState } from '#/core/state/view_state';
import { ViewStateView } from './view_state_view';

function show(state: ViewState<string, string>, withInitial = false) {
  render(
    <ViewStateView
      state={state}
      data={(data) => `data ${data}`}
      error={(error, lastData) => `error ${error} ${lastData ?? '-'}`}
      loading={(lastData) => `loading ${lastData ?? '-'}`}
      {...(withInitial ? { initial: () => 'initial' } : {})}
    />,
  );
  // Reads the whole body, so markup left from an earlier case would fail the exact comparison in
  // the table below.
  return document.body.textContent;
}

describe('ViewStateView', () => {
  it.each([
    [ViewState.data('a'), false, 'data a'],
    [ViewState.error('boom', 'a'), false, 'error boom a'],
    [ViewState.error('boom'), false, 'error boom -'],
    [ViewState.loading('a'), false, 'loading a'],
    [ViewState.loading(), false, 'loading -'],
    [ViewState.initial(), false, 'loading -'],
    [ViewState.initial(), true, 'initial'],
  ] as const)('%s (own initial view: %s) shows %j', (state, withInitial, shown) => {
    expect(show(state as ViewState<string, string>, withInitial)).toBe(shown);
    expect(screen.queryByText(shown)).toBeTruthy();
  });
});
