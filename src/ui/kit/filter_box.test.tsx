/*
 * Renders the filter card's pieces and checks what they show and which callback a press or typing
 * runs. The pieces are plain functions returning elements, so their results go straight to render.
 * Styles are flattened before they are compared, because a piece may pass an array of styles.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { Image, StyleSheet } from 'react-native';

import { assetImage } from '../../ZelBaseState/assets';
import { filterCard, filterCardToggle, searchButton, searchRow, sortBox } from './filter_box';

describe('sortBox', () => {
  // The first row omits the icon and label width, so it gets the defaults "expand" and 80; the
  // second overrides both.
  test.each([
    [{ label: 'Type', value: 'All' }, 'expand', 80],
    [{ label: 'From', value: '-', icon: 'calendar', labelWidth: 50 }, 'calendar', 50],
  ])('%j shows its label, value and icon; the box is the tap target', (opts, icon, width) => {
    const onPress = jest.fn();
    render(sortBox({ ...opts, onPress, testID: 'box' }));
    expect(StyleSheet.flatten(screen.getByText(opts.label).props.style)).toMatchObject({ width });
    const box = screen.getByTestId('box');
    expect(within(box).getByText(opts.value)).toBeTruthy();
    // This query throws unless exactly one image matches, so it also rules out a second icon.
    const image = within(box).UNSAFE_getByType(Image);
    expect(image.props.source).toBe(assetImage(icon));
    expect(StyleSheet.flatten(image.props.style)).toMatchObject({ width: 15, height: 15 });
    // The button's name is its label, such as "Type", and not the value "All" drawn inside it.
    fireEvent.press(screen.getByRole('button', { name: opts.label }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

test('searchRow hands on what is typed', () => {
  const onChangeText = jest.fn();
  render(filterCard(searchRow({ value: '', onChangeText, testID: 'search' })));
  const field = screen.getByTestId('search');
  expect(field.props.autoCapitalize).toBe('sentences');
  expect(field.props.placeholder).toBeUndefined();
  fireEvent.changeText(field, 'A-12');
  expect(onChangeText).toHaveBeenCalledWith('A-12');
  expect(screen.getByText('Search')).toBeTruthy();
});

// The asset called "expanded" belongs to the collapsed card: false gives "Filter" with that icon.
test.each([
  [false, 'Filter', 'expanded'],
  [true, 'Collapse', 'collapse'],
])('filterCardToggle expanded %s reads %s', (expanded, text, icon) => {
  const onToggle = jest.fn();
  render(filterCardToggle(expanded, onToggle));
  expect(StyleSheet.flatten(screen.getByText(text).props.style)).toMatchObject({
    fontSize: 14,
    color: 'rgb(42, 182, 246)',
  });
  expect(screen.UNSAFE_getByType(Image).props.source).toBe(assetImage(icon));
  fireEvent.press(screen.getByRole('button', { name: text }));
  expect(onToggle).toHaveBeenCalledTimes(1);
});

test('searchButton is an orange "Search" pill that runs its action', () => {
  const onPress = jest.fn();
  // The callback is set after these options are spread, so onPress is what the button receives.
  render(searchButton(onPress, { fontSize: 14, fontWeight: 400 }));
  const button = screen.getByRole('button');
  expect(StyleSheet.flatten(button.props.style)).toMatchObject({
    backgroundColor: 'rgb(255, 176, 23)',
  });
  expect(StyleSheet.flatten(screen.getByText('Search').props.style)).toMatchObject({
    fontSize: 14,
  });
  fireEvent.press(button);
  expect(onPress).toHaveBeenCalledTimes(1);
});
