import type { RefObject } from 'react';
import type { FlatList } from 'react-native';

/** Native lists scroll by touch; only the web build needs a wheel that follows the inversion. */
export function useInvertedWheel<T>(_list: RefObject<FlatList<T> | null>, _ready: boolean): void {}
