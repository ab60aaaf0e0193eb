/*
 * Runs freshEachOpening in a real navigation tree: a drawer with a list and a form, inside a stack
 * that can lay a modal over it. Each test types into the form, moves away through the container
 * ref and looks at the text on return. Leaving within the drawer must lose it, while covering the
 * drawer must not.
 */
import { createDrawerNavigator } from '@react-navigation/drawer';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text, TextInput } from 'react-native';

import { freshEachOpening } from './freshEachOpening';

type Scenes = { menu: undefined; list: undefined; form: undefined; modal: undefined };

const Outer = createNativeStackNavigator<Scenes>();
const Drawer = createDrawerNavigator<Scenes>();
const ref = createNavigationContainerRef<Scenes>();

/**
 * The text lives only in this component's state, so it survives exactly as long as the form stays
 * mounted.
 */
function Form() {
  const [text, setText] = useState('');
  return <TextInput placeholder="Typed" value={text} onChangeText={setText} />;
}

const List = () => <Text>the list</Text>;
const Modal = () => <Text>a modal</Text>;

function Menu() {
  return (
    <Drawer.Navigator screenOptions={{ headerShown: false }}>
      <Drawer.Screen name="list" component={List} />
      <Drawer.Screen name="form" component={Form} layout={freshEachOpening} />
    </Drawer.Navigator>
  );
}

function renderTree() {
  render(
    <NavigationContainer ref={ref}>
      <Outer.Navigator screenOptions={{ headerShown: false }}>
        <Outer.Screen name="menu" component={Menu} />
        <Outer.Screen
          name="modal"
          component={Modal}
          options={{ presentation: 'transparentModal' }}
        />
      </Outer.Navigator>
    </NavigationContainer>,
  );
}

function openFormAndType() {
  act(() => ref.navigate('form'));
  fireEvent.changeText(screen.getByPlaceholderText('Typed'), 'half typed');
}

/**
 * A scene under a modal may count as hidden, and the default query would then miss a form that is
 * still mounted.
 */
const typed = () => screen.getByPlaceholderText('Typed', { includeHiddenElements: true });

test('a side-menu scene left for another scene of the menu opens anew', () => {
  renderTree();
  openFormAndType();
  act(() => ref.navigate('list'));
  // Hidden elements are included, so null means the form was unmounted, not merely put out of
  // sight by the drawer.
  expect(screen.queryByPlaceholderText('Typed', { includeHiddenElements: true })).toBeNull();
  act(() => ref.navigate('form'));
  expect(typed()).toHaveProp('value', '');
});

test('a modal laid over the tree leaves the side-menu scene as it was', () => {
  renderTree();
  openFormAndType();
  // The modal belongs to the outer stack, so the drawer's own current route is still the form and
  // its key still matches.
  act(() => ref.navigate('modal'));
  expect(screen.getByText('a modal')).toBeOnTheScreen();
  expect(typed()).toHaveProp('value', 'half typed');
  act(() => ref.goBack());
  expect(typed()).toHaveProp('value', 'half typed');
});
