/*
 * Fires the picture's load events by hand and checks after each whether the placeholder is
 * present.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { CommonFastImage } from './CommonFastImage';

const cover = 'http://127.0.0.1/uploads/covers/en-2025-11.png';
/**
 * Looks the placeholder up afresh on each call; the query form gives null instead of throwing, so
 * absence can be asserted too.
 */
const placeholder = () => screen.queryByTestId('image-placeholder');

function show(uri: string | null = cover) {
  return render(
    <CommonFastImage uri={uri} resizeMode="contain" style={{ width: 160, height: 160 }} accessibilityLabel="Cover" />,
  );
}

describe('CommonFastImage', () => {
  test('the faint placeholder stands in until the picture has loaded', () => {
    show();
    expect(placeholder()).not.toBeNull();
    expect(screen.getByLabelText('Cover').props.source).toEqual([{ uri: cover }]);
    fireEvent(screen.getByLabelText('Cover'), 'loadEnd');
    expect(placeholder()).toBeNull();
  });

  test('a picture that fails leaves the box empty, and a new one shows the placeholder again', () => {
    const view = show();
    fireEvent(screen.getByLabelText('Cover'), 'error', { nativeEvent: { error: 'not found' } });
    expect(placeholder()).toBeNull();

    // Same component instance with a new address: its loading state is still false from the error,
    // so the placeholder returns only once loadStart fires below.
    view.rerender(
      <CommonFastImage
        uri={`${cover}?v=2`}
        resizeMode="contain"
        style={{ width: 160, height: 160 }}
        accessibilityLabel="Cover"
      />,
    );
    fireEvent(screen.getByLabelText('Cover'), 'loadStart', { nativeEvent: {} });
    expect(placeholder()).not.toBeNull();
  });
});
