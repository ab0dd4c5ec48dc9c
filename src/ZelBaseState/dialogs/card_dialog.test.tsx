/*
 * Opens the card chooser in a freshly mounted dialog host and checks what it shows, how rows are
 * marked and what it answers. Each test passes its lists through a shared opening helper, which
 * waits out the input guard before any tap and hands back a probe. The tests then press rows and
 * buttons found by their text or role, read marks from background colours, and use the probe's
 * promise, settled flag and value to see whether and with what the chooser closed. Dialogs live
 * outside the rendered tree, so they are cleared before every test.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { ScrollView, StyleSheet } from 'react-native';

import { dialogOpen, passInputGuard, start, tapOutsideDialog } from '../../../test/render_screen';
import { PropertyOptions, RolesOptions } from '../../model/login';
import { edgeInsetsAll, showCardDialog, type CardStateProps } from './card_dialog';
import { closeAllDialogs, closeTopDismissibleDialog, DialogHost } from './dialog_host';

/**
 * Marked rows and usable buttons have this background, unmarked rows and an idle "Select" the grey
 * one. Both are compared as exact strings, so another notation for the same colour would fail.
 */
const ORANGE = 'rgb(255, 176, 23)';
const GREY = 'rgb(158, 158, 158)';

const role = (id: string) => new RolesOptions({ roleId: id, roleName: `Role ${id}` });
/**
 * By default a property carries one role whose id extends its own: property "3" gets role "31".
 */
const property = (id: string, roles: RolesOptions[] = [role(`${id}1`)]) =>
  new PropertyOptions({ fldPropertyId: id, fldPName: `Property ${id}`, rolesOptions: roles });
/**
 * Ids count from 1 while the array counts from 0, so "Property 3" is the element at index 2.
 */
const properties = (n: number) => Array.from({ length: n }, (_, i) => property(String(i + 1)));
const roles = (n: number) => Array.from({ length: n }, (_, i) => role(String(i + 1)));

type Options = Omit<CardStateProps, 'close' | 'cardPadding'>;

/** Opens the chooser and waits, as a person does, until it takes taps. */
async function open(options: Options) {
  // The chooser's promise stays pending until it closes, so the probe is returned instead of the
  // answer; awaiting the answer here would hang every test.
  const probe = await start(() => showCardDialog({ cardPadding: edgeInsetsAll(20), ...options }));
  await passInputGuard();
  return probe;
}

/**
 * The lookup throws unless exactly one button has this label, so a missing or doubled row fails
 * here too.
 */
function colorOf(label: string): unknown {
  return StyleSheet.flatten(screen.getByRole('button', { name: label }).props.style)
    .backgroundColor;
}

beforeEach(() => {
  closeAllDialogs();
  render(<DialogHost />);
});

describe('which content the chooser shows', () => {
  // The third column is the expected title, undefined meaning the blank card. A list needs at
  // least two entries to be offered, and properties win over roles: one property with two roles
  // shows "Roles", three of each show "Property".
  test.each<[string, Options, string | undefined]>([
    ['no lists', {}, undefined],
    ['empty lists', { propertyOptions: [], rolesOptions: [] }, undefined],
    ['one property', { propertyOptions: properties(1) }, undefined],
    ['one role', { rolesOptions: roles(1) }, undefined],
    ['one of each', { propertyOptions: properties(1), rolesOptions: roles(1) }, undefined],
    ['two properties', { propertyOptions: properties(2) }, 'Property'],
    ['two roles', { rolesOptions: roles(2) }, 'Roles'],
    [
      'one property, two roles',
      { propertyOptions: properties(1), rolesOptions: roles(2) },
      'Roles',
    ],
    [
      'three properties, three roles',
      { propertyOptions: properties(3), rolesOptions: roles(3) },
      'Property',
    ],
  ])('%s', async (_name, options, title) => {
    await open(options);
    if (title === undefined) {
      expect(screen.getByText('Done')).toBeTruthy();
      expect(screen.queryByTestId('card-list')).toBeNull();
      expect(screen.queryByText('Select')).toBeNull();
    } else {
      expect(screen.getByText(title)).toBeTruthy();
      expect(screen.queryByText(title === 'Property' ? 'Roles' : 'Property')).toBeNull();
      expect(screen.queryByText('Done')).toBeNull();
      const rows = title === 'Property' ? options.propertyOptions! : options.rolesOptions!;
      for (const row of rows) {
        // The two record types keep their label in different fields. No list in the table has an
        // absent entry, which is what makes the cast and the later non-null assertion hold.
        const label =
          row instanceof PropertyOptions ? row.fldPName : (row as RolesOptions).roleName;
        expect(colorOf(label!)).toBe(GREY);
      }
      expect(colorOf('Select')).toBe(GREY);
    }
  });
});

test('the list: title 17/600, rows scrolling inside a 200-high box, card padding', async () => {
  await open({ propertyOptions: properties(8) });
  expect(StyleSheet.flatten(screen.getByText('Property').props.style)).toMatchObject({
    fontSize: 17,
    fontFamily: 'Poppins_600SemiBold',
  });
  const box = screen.getByTestId('card-list-box');
  expect(StyleSheet.flatten(box.props.style)).toMatchObject({ height: 200 });
  // Counting inside the scroll view proves that the rows scroll and that "Select" sits outside it:
  // eight properties give exactly eight buttons.
  expect(within(box.findByType(ScrollView)).getAllByRole('button')).toHaveLength(8);
  expect(StyleSheet.flatten(screen.getByTestId('card').props.style)).toMatchObject({
    paddingTop: 20,
    paddingRight: 20,
    paddingBottom: 20,
    paddingLeft: 20,
    backgroundColor: 'rgb(255, 255, 255)',
  });
});

test('a tap marks a row, the same tap clears it, another row takes the mark', async () => {
  await open({ rolesOptions: roles(3) });
  fireEvent.press(screen.getByText('Role 2'));
  expect([colorOf('Role 1'), colorOf('Role 2'), colorOf('Role 3')]).toEqual([GREY, ORANGE, GREY]);
  expect(colorOf('Select')).toBe(ORANGE);

  fireEvent.press(screen.getByText('Role 2'));
  expect([colorOf('Role 1'), colorOf('Role 2'), colorOf('Role 3')]).toEqual([GREY, GREY, GREY]);
  expect(colorOf('Select')).toBe(GREY);

  // Role 1 is still marked when Role 3 is pressed, so this shows the mark moving without being
  // cleared first.
  fireEvent.press(screen.getByText('Role 1'));
  fireEvent.press(screen.getByText('Role 3'));
  expect([colorOf('Role 1'), colorOf('Role 2'), colorOf('Role 3')]).toEqual([GREY, GREY, ORANGE]);
});

test('"Select" does nothing until a row is marked, then closes with the role id', async () => {
  const chooser = await open({ rolesOptions: roles(2) });
  fireEvent.press(screen.getByText('Select'));
  // An extra awaited round gives a wrongly triggered close time to show before the probe is
  // checked.
  await start(() => undefined);
  expect(chooser.settled).toBe(false);
  expect(dialogOpen()).toBe(true);

  fireEvent.press(screen.getByText('Role 2'));
  fireEvent.press(screen.getByText('Select'));
  await chooser.promise;
  expect(chooser.value).toBe('2');
  expect(dialogOpen()).toBe(false);
});

test('the property list closes with the whole chosen record', async () => {
  const offered = properties(3);
  const chooser = await open({ propertyOptions: offered, rolesOptions: roles(2) });
  fireEvent.press(screen.getByText('Property 3'));
  fireEvent.press(screen.getByText('Select'));
  // Identity, not equality: the caller must get back the very object it offered, where the role
  // list answers with only an id.
  expect(await chooser.promise).toBe(offered[2]);
});

test('absent entries show as empty rows and choosing one answers nothing', async () => {
  const chooser = await open({ rolesOptions: [undefined, role('7')] });
  expect(screen.getByText('Role 7')).toBeTruthy();
  const rows = within(screen.getByTestId('card-list-box')).getAllByRole('button');
  // An absent entry has no label to search for, so its row is picked by position. "Select" still
  // closes the chooser, with the same undefined a dismissal gives.
  fireEvent.press(rows[0]);
  fireEvent.press(screen.getByText('Select'));
  expect(await chooser.promise).toBeUndefined();
});

test('"Done" on the blank card: black 17 on orange, closes with no value', async () => {
  const chooser = await open({ propertyOptions: properties(1) });
  expect(colorOf('Done')).toBe(ORANGE);
  expect(StyleSheet.flatten(screen.getByText('Done').props.style)).toMatchObject({
    fontSize: 17,
    color: 'rgb(0, 0, 0)',
  });
  fireEvent.press(screen.getByText('Done'));
  expect(await chooser.promise).toBeUndefined();
  expect(dialogOpen()).toBe(false);
});

describe.each<[string, Options]>([
  ['the property list', { propertyOptions: properties(2) }],
  ['the role list', { rolesOptions: roles(2) }],
  ['the blank card', {}],
])('%s', (_name, options) => {
  test('a tap outside closes it with no value', async () => {
    const chooser = await open(options);
    await tapOutsideDialog();
    expect(chooser.settled).toBe(true);
    expect(chooser.value).toBeUndefined();
    expect(dialogOpen()).toBe(false);
  });

  test('the back action closes it with no value', async () => {
    const chooser = await open(options);
    // Calls the host's close function directly in place of a back press.
    await start(() => closeTopDismissibleDialog());
    expect(chooser.settled).toBe(true);
    expect(chooser.value).toBeUndefined();
  });
});

test('every opening starts with nothing marked', async () => {
  await open({ rolesOptions: roles(2) });
  fireEvent.press(screen.getByText('Role 1'));
  expect(colorOf('Select')).toBe(ORANGE);
  await tapOutsideDialog();
  // The second opening uses the same mounted host, so a mark kept from the first would show up
  // here.
  await open({ rolesOptions: roles(2) });
  expect(colorOf('Role 1')).toBe(GREY);
  expect(colorOf('Select')).toBe(GREY);
});
