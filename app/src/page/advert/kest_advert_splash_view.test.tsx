/*
 * Opens the app directly on the splash screen under fake timers and checks that it hands over to
 * the home screen once, by timeout or by tap. `Nav.replaceAll` is replaced by a stub, so the
 * splash stays mounted after the hand-over and later timers or taps can still reach its guard.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Nav } from '../../control/common/navigation';
import { MyApp } from '../../main';

let replaceAll: jest.SpyInstance;

beforeEach(() => {
  // Must come before `render`, because the splash sets its interval and timeout when it mounts.
  jest.useFakeTimers();
  // The home screen itself is not under test here; only the hand-over to it.
  replaceAll = jest.spyOn(Nav, 'replaceAll').mockImplementation(() => undefined);
  render(<MyApp initialRouteName="KestAdvertSplashView" />);
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

it('counts the skip button down and hands over to the home screen after three seconds, once', () => {
  expect(screen.getByText('跳过 3')).toBeTruthy();
  advance(1000);
  expect(screen.getByText('跳过 2')).toBeTruthy();
  advance(1000);
  expect(screen.getByText('跳过 1')).toBeTruthy();
  expect(replaceAll).not.toHaveBeenCalled();
  advance(1000);
  expect(replaceAll).toHaveBeenCalledTimes(1);
  expect(replaceAll).toHaveBeenCalledWith('KestHomeView');
  advance(5000);
  expect(replaceAll).toHaveBeenCalledTimes(1);
});

// After the tap at one second, both the second tap and the timeout due at three seconds call the
// same handler, which ignores them.
it('skips at once on a tap, and the timer does not hand over a second time', () => {
  advance(1000);
  fireEvent.press(screen.getByTestId('advert_skip_button'));
  fireEvent.press(screen.getByTestId('advert_skip_button'));
  advance(5000);
  expect(replaceAll).toHaveBeenCalledTimes(1);
  expect(replaceAll).toHaveBeenCalledWith('KestHomeView');
});
