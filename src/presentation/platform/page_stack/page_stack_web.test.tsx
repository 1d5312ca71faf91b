/*
 * Checks that the browser page stack keeps a covered page mounted with its state, yet hidden. Two
 * counter pages go through a press, a navigation and a return; the same text is looked up with and
 * without hidden elements to tell a hidden page from an unmounted one.
 */
import { NavigationContainer, createNavigationContainerRef, type ParamListBase } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { createPageStackNavigator } from './page_stack.web';

const Stack = createPageStackNavigator();

function Counter({ label }: { label: string }): React.ReactNode {
  const [count, setCount] = useState(0);
  return (
    <Pressable testID={label} onPress={() => setCount(count + 1)}>
      <Text>{`${label} ${count}`}</Text>
    </Pressable>
  );
}

/**
 * Climbs from the element's parent to the first ancestor with a display value. If none sets one,
 * the walk ends at null and the answer is false.
 */
function shownOf(testID: string): boolean {
  // The page's own frame is the nearest ancestor that sets display.
  let node = screen.getByTestId(testID, { includeHiddenElements: true }).parent;
  while (node && StyleSheet.flatten(node.props.style)?.display === undefined) node = node.parent;
  return StyleSheet.flatten(node?.props.style)?.display === 'flex';
}

describe('the browser page stack', () => {
  it('keeps pages below the top mounted but hidden, and shows them again as they were', () => {
    const navigation = createNavigationContainerRef<ParamListBase>();
    render(
      <NavigationContainer ref={navigation}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="first">{() => <Counter label="first" />}</Stack.Screen>
          <Stack.Screen name="second">{() => <Counter label="second" />}</Stack.Screen>
        </Stack.Navigator>
      </NavigationContainer>,
    );
    // The press must come before navigating: a page mounted anew would read "first 0", so "first
    // 1" later proves that the state survived.
    fireEvent.press(screen.getByTestId('first'));
    act(() => navigation.navigate('second'));
    expect(shownOf('second')).toBe(true);
    expect(shownOf('first')).toBe(false);
    expect(screen.getByText('first 1', { includeHiddenElements: true })).toBeTruthy();
    // Hidden from assistive technology too.
    expect(screen.queryByText('first 1')).toBeNull();

    act(() => navigation.goBack());
    expect(screen.queryByTestId('second')).toBeNull();
    expect(shownOf('first')).toBe(true);
    expect(screen.getByText('first 1')).toBeTruthy();
  });
});
