/*
 * Checks the button widgets by rendering them and clicking as a user would. One shared table
 * covers whether a tap reaches the callback and which metrics event follows; later groups check
 * the looks, accessibility attributes and state handling of single widgets. Events are read back
 * from the fake SDK that `useReports` provides, and the exact comparisons need its list to be
 * empty when a test begins.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactElement } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { useReports } from '#/test/reports';
import { AppButton } from './app_button';
import { AppIconButton } from './app_icon_button';
import { AppOptionButton } from './app_option_button';
import { AppOutlinedButton } from './app_outlined_button';
import { AppTextButton } from './app_text_button';
import { ButtonState } from './button_state';
import { ButtonStateNotifier } from './button_state_notifier';
import { LikeButton } from './like_button';
import { PrimaryButton } from './primary_button';
import { RoundIconButton } from './round_icon_button';

const reports = useReports();

/**
 * A function, so each call reads the events recorded up to that moment.
 */
const reported = () => reports.sdk.events.map((e) => e.name);

/**
 * `build` receives the spy to wire in as the tap callback. A `report` of null means that no event
 * at all may be sent.
 */
type Case = [name: string, build: (tap: () => void) => ReactElement, called: boolean, report: string | null];

/**
 * The names are shared by the tables below; each holds the one constant of its case, so they can
 * also be compared by identity.
 */
const { enabled, disabled, loading } = {
  enabled: ButtonState.enabled(),
  disabled: ButtonState.disabled(),
  loading: ButtonState.loading(),
};

/**
 * Each widget is labelled `Go`, so one query finds them all. `AppIconButton.svgIcon` gets no
 * metrics name here, yet a fixed event name is expected of it. The last four rows expect the tap
 * to arrive without any report.
 */
const cases: Case[] = [
  [
    'PrimaryButton enabled',
    (t) => <PrimaryButton onPressed={t} metricsName="order" text="Go" state={enabled} />,
    true,
    'Button click: "order"',
  ],
  [
    'PrimaryButton disabled',
    (t) => <PrimaryButton onPressed={t} metricsName="order" text="Go" state={disabled} />,
    false,
    null,
  ],
  [
    'PrimaryButton loading',
    (t) => <PrimaryButton onPressed={t} metricsName="order" text="Go" state={loading} />,
    false,
    null,
  ],
  [
    'AppTextButton enabled',
    (t) => <AppTextButton onPressed={t} metricsName="more" text="Go" state={enabled} />,
    true,
    'Button click: "more"',
  ],
  [
    'AppTextButton disabled',
    (t) => <AppTextButton onPressed={t} metricsName="more" text="Go" state={disabled} />,
    false,
    null,
  ],
  [
    'AppTextButton loading',
    (t) => <AppTextButton onPressed={t} metricsName="more" text="Go" state={loading} />,
    false,
    null,
  ],
  [
    'AppOutlinedButton',
    (t) => <AppOutlinedButton onPressed={t} metricsName="retry" text="Go" />,
    true,
    'Button click: "retry"',
  ],
  [
    'AppIconButton',
    (t) => <AppIconButton onPressed={t} metricsName="close" label="Go" icon={<span />} />,
    true,
    'Button click: "close"',
  ],
  [
    'AppIconButton.svgIcon',
    (t) => <AppIconButton.svgIcon asset="assets/icons/ic_phone.svg" onPressed={t} label="Go" />,
    true,
    'Button click: "Home screen appbar search icon"',
  ],
  ['AppButton', (t) => <AppButton onPressed={t} text="Go" height={48} />, true, null],
  ['AppOptionButton', (t) => <AppOptionButton value={1} groupValue={2} onTap={t} label="Go" />, true, null],
  ['LikeButton', (t) => <LikeButton onTap={t} isLiked={false} label="Go" />, true, null],
  [
    'RoundIconButton',
    (t) => <RoundIconButton onTap={t} iconAsset="assets/icons/ic_back.svg" label="Go" />,
    true,
    null,
  ],
];

describe('tap handling and reporting', () => {
  it.each(cases)('%s', async (_, build, called, report) => {
    const tap = vi.fn();
    render(build(tap));
    // The lookup is by accessible name, so the loading rows also require a button to keep its name
    // while the spinner stands in for the text.
    await userEvent.click(screen.getByRole('button', { name: 'Go' }));
    // The click is sent in every row; for disabled and loading buttons the count must stay at 0.
    expect(tap).toHaveBeenCalledTimes(called ? 1 : 0);
    // Comparing the whole list catches duplicate and unexpected events, not just a missing one.
    expect(reported()).toEqual(report ? [report] : []);
  });

  it('calls the callback before it reports', async () => {
    // Callback and report write into the same array, so their relative order becomes visible.
    const order: string[] = [];
    // `void` drops the number that `push` returns, so the replacement resolves to undefined.
    const spy = vi
      .spyOn(reports.sdk, 'reportEvent')
      .mockImplementation(async (name) => void order.push(name));
    render(<PrimaryButton onPressed={() => order.push('pressed')} metricsName="pay" text="Pay" />);
    await userEvent.click(screen.getByRole('button', { name: 'Pay' }));
    expect(order).toEqual(['pressed', 'Button click: "pay"']);
    // Puts the real `reportEvent` back, since later tests read the events it records.
    spy.mockRestore();
  });

  // Two quick taps must give two events: nothing may merge or throttle them.
  it('reports every tap of the outlined button', async () => {
    render(<AppOutlinedButton onPressed={() => {}} metricsName="again" text="Again" />);
    const button = screen.getByRole('button', { name: 'Again' });
    await userEvent.click(button);
    await userEvent.click(button);
    expect(reported()).toEqual(['Button click: "again"', 'Button click: "again"']);
  });
});

describe('PrimaryButton', () => {
  // Reads the inline style, where the browser form of a colour is `rgb(...)` even if the caller
  // passed hex: `#2A9B02` reads back as 42, 155, 2.
  const background = () => screen.getByRole('button').style.backgroundColor;

  // Without a caller's colour the disabled button turns pale blue; with one it keeps that colour
  // at alpha 179 of 255, which reads back as 0.7. The hex and `rgb()` rows must agree, as both
  // forms are parsed to the same number. Loading keeps the enabled background.
  it.each([
    ['enabled', enabled, undefined, 'rgb(0, 117, 224)'],
    ['disabled', disabled, undefined, 'rgb(142, 188, 229)'],
    ['loading', loading, undefined, 'rgb(0, 117, 224)'],
    ['enabled with a colour', enabled, '#2A9B02', 'rgb(42, 155, 2)'],
    ['disabled with a colour', disabled, '#2A9B02', 'rgba(42, 155, 2, 0.7)'],
    ['disabled with an rgb colour', disabled, 'rgb(42, 155, 2)', 'rgba(42, 155, 2, 0.7)'],
  ])('background when %s', (_, state, buttonColor, expected) => {
    render(
      <PrimaryButton
        onPressed={() => {}}
        metricsName="m"
        text="Go"
        state={state}
        buttonColor={buttonColor}
      />,
    );
    expect(background()).toBe(expected);
  });

  it('is 50 high with radius 20 unless given a height', () => {
    const { rerender } = render(<PrimaryButton onPressed={() => {}} metricsName="m" text="Go" />);
    expect(screen.getByRole('button').style.height).toBe('50px');
    expect(screen.getByRole('button').style.borderRadius).toBe('20px');
    // `rerender` updates the mounted button, so this also shows that a changed height is picked
    // up.
    rerender(<PrimaryButton onPressed={() => {}} metricsName="m" text="Go" height={40} />);
    expect(screen.getByRole('button').style.height).toBe('40px');
  });

  it('shows a white spinner instead of the text while loading and keeps its name', () => {
    render(<PrimaryButton onPressed={() => {}} metricsName="m" text="Go" state={loading} />);
    const button = screen.getByRole('button', { name: 'Go' });
    // Loading does not set the native `disabled` attribute; the state is announced through
    // `aria-busy` instead.
    expect((button as HTMLButtonElement).disabled).toBe(false);
    expect(button.getAttribute('aria-busy')).toBe('true');
    expect(screen.getByTestId('button-spinner').querySelector('circle')?.getAttribute('stroke')).toBe(
      'rgb(255, 255, 255)',
    );
    // With no text left inside, the name `Go` found above has to come from an attribute.
    expect(button.textContent).toBe('');
  });

  // Walks one button through disabled, enabled and loading by changing the holder alone, without
  // rendering it again from outside.
  it('follows a holder', async () => {
    const holder = new ButtonStateNotifier(ButtonState.disabled());
    const tap = vi.fn();
    render(<PrimaryButton onPressed={tap} metricsName="m" text="Go" state={holder} />);
    expect((screen.getByRole('button') as HTMLButtonElement).disabled).toBe(true);
    // The change comes from outside React's own events, so `act` is needed to have the re-render
    // finished before the next check.
    act(() => holder.setState());
    expect((screen.getByRole('button') as HTMLButtonElement).disabled).toBe(false);
    await userEvent.click(screen.getByRole('button'));
    act(() => (holder.state = ButtonState.loading()));
    await userEvent.click(screen.getByRole('button'));
    // Two clicks were made, but the second fell in the loading state, so one call and one event
    // are expected.
    expect(tap).toHaveBeenCalledTimes(1);
    expect(reported()).toEqual(['Button click: "m"']);
  });
});

describe('AppTextButton', () => {
  // Finds the label by its text, so it works only while the text is shown, not while loading.
  const textColor = () => screen.getByText('More').style.color;

  // The last row shows the precedence: a given text colour stays even when disabled, where pale
  // blue would otherwise apply.
  it.each([
    ['enabled', enabled, undefined, 'rgb(0, 117, 224)'],
    ['disabled', disabled, undefined, 'rgb(142, 188, 229)'],
    ['disabled with a text colour', disabled, '#ff0000', 'rgb(255, 0, 0)'],
  ])('text colour when %s', (_, state, color, expected) => {
    render(
      <AppTextButton onPressed={() => {}} metricsName="m" text="More" state={state} textColor={color} />,
    );
    expect(textColor()).toBe(expected);
  });

  it('keeps an active look when disabled, marked only for assistive technology', () => {
    render(<AppTextButton onPressed={() => {}} metricsName="m" text="More" state={disabled} />);
    const button = screen.getByRole('button', { name: 'More' });
    // The button stays natively enabled, so it remains focusable; only `aria-disabled` tells of
    // the state.
    expect((button as HTMLButtonElement).disabled).toBe(false);
    expect(button.getAttribute('aria-disabled')).toBe('true');
  });

  it('shows a blue spinner while loading', () => {
    render(<AppTextButton onPressed={() => {}} metricsName="m" text="More" state={loading} />);
    expect(screen.getByTestId('button-spinner').querySelector('circle')?.getAttribute('stroke')).toBe(
      'rgb(0, 117, 224)',
    );
  });
});

describe('AppButton', () => {
  // This widget has no state among its props here: leaving out the callback is what disables it
  // and changes its background.
  it.each([
    ['with a callback', () => {}, 'rgb(0, 117, 224)', false],
    ['without a callback', undefined, 'rgb(219, 238, 255)', true],
  ])('%s', (_, onPressed, expected, isDisabled) => {
    render(<AppButton text="Go" height={48} onPressed={onPressed} />);
    const button = screen.getByRole('button', { name: 'Go' });
    expect(button.style.backgroundColor).toBe(expected);
    expect((button as HTMLButtonElement).disabled).toBe(isDisabled);
  });

  // Both sources name a background, red and black, so the result shows which one wins.
  it('gives a whole style precedence over the colour fields', () => {
    render(
      <AppButton
        text="Go"
        height={48}
        onPressed={() => {}}
        backgroundColor="#ff0000"
        style={{ backgroundColor: 'black' }}
      />,
    );
    expect(screen.getByRole('button').style.backgroundColor).toBe('black');
  });
});

describe('AppOptionButton', () => {
  // The first row uses two separate objects with equal content, so comparison by reference would
  // fail it. The chosen option has a thicker blue ring, 1.5px against 0.5px, drawn as an inset
  // shadow.
  it.each([
    ['equal by value', { id: 1 }, { id: 1 }, 'inset 0 0 0 1.5px rgb(0, 117, 224)', 'true'],
    [
      'different',
      { id: 1 },
      { id: 2 },
      'inset 0 0 0 0.5px var(--color-outline-variant, var(--color-on-background))',
      'false',
    ],
  ])('border when %s', (_, value, groupValue, border, pressed) => {
    render(<AppOptionButton value={value} groupValue={groupValue} onTap={() => {}} label="Opt" />);
    const button = screen.getByRole('button', { name: 'Opt' });
    expect(button.style.boxShadow).toBe(border);
    // `aria-pressed` is compared as a string, since attributes hold text.
    expect(button.getAttribute('aria-pressed')).toBe(pressed);
  });

  // Value and group value are equal here, so the test also shows that tapping an option already
  // chosen still calls `onTap`.
  it('passes its value to onTap and prefers the builder', async () => {
    const onTap = vi.fn();
    render(
      <AppOptionButton
        value="a"
        groupValue="a"
        onTap={onTap}
        label="Label"
        builder={(chosen) => <b>{chosen ? 'Chosen' : 'Plain'}</b>}
      />,
    );
    // The query succeeds only if the builder's content names the button in place of `Label`, and
    // if the builder was given true.
    await userEvent.click(screen.getByRole('button', { name: 'Chosen' }));
    expect(onTap).toHaveBeenCalledWith('a');
  });
});

describe('ButtonState', () => {
  it('has one constant per case and prints as the enum member', () => {
    // `toBe` checks identity: two calls must return the same object, which lets states be compared
    // with `===`.
    expect(ButtonState.loading()).toBe(ButtonState.loading());
    expect(String(ButtonState.disabled())).toBe('ButtonState.disabled');
  });

  // Enabled is among the starting states too, so calling it twice in a row does no harm.
  it.each([disabled, loading, enabled])('setState() enables from %s', (from) => {
    const holder = new ButtonStateNotifier(from);
    holder.setState();
    // Reads the holder directly; it works without a mounted component.
    expect(holder.state).toBe(ButtonState.enabled());
  });
});
