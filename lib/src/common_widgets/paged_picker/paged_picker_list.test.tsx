/*
 * Checks when a scroll makes the picker list ask its store for another page, using a fake fetch
 * that records each query and serves 20 items a page out of 45.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { right } from '@app/usecases/either';
import { PagedPickerList } from './paged_picker_list';
import { PagedPickerStore, type PickerQuery } from './paged_picker_store';

/**
 * A scroll event for a 600-high window on 2000 of content: at 400 there are 1000 left below, at
 * 1300 only 100, at 1400 none.
 */
const scroll = (y: number) => ({ nativeEvent: { contentOffset: { x: 0, y }, layoutMeasurement: { width: 375, height: 600 }, contentSize: { width: 375, height: 2000 } } });

describe('a picker sheet list', () => {
  it('a scroll short of the end asks nothing; one at the end asks for the next page once', async () => {
    const queries: PickerQuery[] = [];
    const store = new PagedPickerStore<string>({
      fetch: async (query) => {
        queries.push(query);
        return right({ items: Array.from({ length: 20 }, (_, i) => `d${query.pageNumber}-${i}`), pageNumber: query.pageNumber, resultCount: 45 });
      },
      feedback: { showAlertToast: () => undefined },
    });
    await store.load();
    render(<PagedPickerList store={store} testID="doctors-sheet" keyOf={(item) => item} renderItem={(item) => <Text>{item}</Text>} empty={null} />);
    const list = screen.getByTestId('doctors-sheet-list');
    fireEvent.scroll(list, scroll(400));
    expect(queries.map((q) => q.pageNumber)).toEqual([1]);
    fireEvent.scroll(list, scroll(1300));
    fireEvent.scroll(list, scroll(1400));
    await waitFor(() => expect(store.items).toHaveLength(40));
    // Two scrolls near the end led to one request, though 5 of the 45 items were still to come.
    expect(queries.map((q) => q.pageNumber)).toEqual([1, 2]);
  });
});
