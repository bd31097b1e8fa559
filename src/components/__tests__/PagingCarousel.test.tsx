import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { Text } from 'react-native';

import { PagingCarousel, type PagingCarouselHandle } from '../PagingCarousel';

// The list view batches its updates after scrolling on timers that outlive a test.
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
});

const WIDTH = 300;
const at = (x: number) => ({ nativeEvent: { contentOffset: { x, y: 0 } } });

async function renderCarousel(onPageChange: jest.Mock) {
  const ref = createRef<PagingCarouselHandle>();
  await render(
    <PagingCarousel
      ref={ref}
      data={['a', 'b', 'c', 'd']}
      keyExtractor={(item) => item}
      renderPage={(item) => <Text>{item}</Text>}
      pageWidth={WIDTH}
      height={100}
      onPageChange={onPageChange}
    />,
  );
  return ref;
}

test('a page it is sent to is reported once; the offsets on the way there are not pages', async () => {
  const onPageChange = jest.fn();
  const ref = await renderCarousel(onPageChange);
  await act(() => ref.current?.scrollToPage(3));
  const list = screen.getByTestId('paging-carousel');
  // The animation passes pages 1 and 2 before it lands.
  await fireEvent.scroll(list, at(WIDTH));
  await fireEvent.scroll(list, at(2 * WIDTH));
  await fireEvent.scroll(list, at(3 * WIDTH));
  expect(onPageChange.mock.calls).toEqual([[3]]);

  // Once there, the viewer's scrolling counts again, by the nearest page.
  await fireEvent.scroll(list, at(1.6 * WIDTH));
  expect(onPageChange).toHaveBeenLastCalledWith(2);
  await act(() => ref.current?.scrollToPage(9, false));
  expect(onPageChange).toHaveBeenLastCalledWith(3);
  expect(ref.current?.getPage()).toBe(3);
});
