/*
 * Checks how the signed-in member's id is read from storage, by the plain function and by the
 * hook. Both give an empty string while there is no id to show, and a storage failure does not
 * reach the caller.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook } from '@testing-library/react-native';
import { storage } from '../../platform/storage';
import { readMemberId, useMember, USER_ID_KEY } from '../member';

afterEach(() => jest.restoreAllMocks());

describe('readMemberId', () => {
  test.each([
    ['a stored id', async () => AsyncStorage.setItem(USER_ID_KEY, '42'), '42'],
    ['no stored id', async () => {}, ''],
    ['a storage that cannot be read', async () => void jest.spyOn(storage, 'getItem').mockRejectedValueOnce(new Error('locked')), ''],
  ])('%s', async (_label, arrange, expected) => {
    await arrange();
    await expect(readMemberId()).resolves.toBe(expected);
  });
});

describe('useMember', () => {
  test('reads the id on first use only, and keeps that reading for the screen', async () => {
    await AsyncStorage.setItem(USER_ID_KEY, '7');
    const read = jest.spyOn(storage, 'getItem');
    read.mockClear();
    // Counts reads of the id's key alone, so other reads of storage cannot upset the result.
    const reads = () => read.mock.calls.filter(([key]) => key === USER_ID_KEY).length;
    const { result, rerender } = renderHook(() => useMember());
    expect(reads()).toBe(0);
    expect(result.current.known).toBe('');

    await act(async () => {
      await expect(result.current.id()).resolves.toBe('7');
    });
    expect(result.current.known).toBe('7');

    // The stored id changes under an open screen: the hook must still answer 7 from its first
    // reading, with no second read.
    await AsyncStorage.setItem(USER_ID_KEY, '8');
    rerender({});
    await expect(result.current.id()).resolves.toBe('7');
    expect(reads()).toBe(1);
  });
});
