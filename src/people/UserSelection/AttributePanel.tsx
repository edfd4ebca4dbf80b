/*
 * Draws the three bodies of the attribute filter: a menu of attributes, the tickable values of one
 * attribute, and a panel for the date of joining. The chosen criteria are not held here. They
 * arrive in `criteria`, and a tap goes back out through a callback as a value and a key, so a tick
 * or a day changes on screen when the parent passes down a new record. The parent also owns
 * whether the two date pickers are open; the unfolded operator list is the one piece of local
 * state.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import dayjs from 'dayjs';
import React, { memo, useState } from 'react';
import { FlatList, Pressable, ScrollView, Text, View } from 'react-native';

import { t } from '../../app/i18n';
import type { StringKey } from '../../app/i18n';
import type { FilterCriteria, FilterValue, MasterEntry } from '../../app/utils/masterData';
import DatePickerModal from '../common/DatePickerModal';
import { ICON_SIZE, PEOPLE_COLORS } from '../common/peopleTheme';
import {
  type AttributeKey,
  type AttributeMenuEntry,
  BETWEEN,
  DOJ_KEY,
  attributeMenuKeys,
  dateText,
  dojOperators,
  firstValue,
  isTicked,
} from './filterCriteria';
import { userSelectionStyles as styles } from './userSelectionStyles';

const TICK_ICON_SIZE = 14;

interface MenuProps {
  /**
   * Receives the key as the menu spells it, such as 'userRole'; the lower-case form used in the
   * criteria record is made later by normalizeKey.
   */
  onOpen: (key: AttributeKey) => void;
}

/** One row per attribute, in the menu's order. */
export const AttributeMenu = memo(function AttributeMenu({ onOpen }: MenuProps) {
  return (
    <ScrollView testID="people.attributes.menu">
      {attributeMenuKeys.map((entry) => {
        // The label is a lookup key, so it has to be translated before it is upper-cased; 'DEPT'
        // would not be the key 'dept'.
        const label = t(entry.label as StringKey).toUpperCase();
        return (
          <Pressable
            key={entry.key}
            style={[styles.menuRow]}
            onPress={() => onOpen(entry.key)}
            accessibilityRole="button"
            accessibilityLabel={label}
            testID={`people.attributes.menu.${entry.key}`}
          >
            <Text style={styles.menuText}>{label}</Text>
            <Ionicons name="chevron-forward" size={ICON_SIZE} color={PEOPLE_COLORS.MUTED_TEXT} />
          </Pressable>
        );
      })}
    </ScrollView>
  );
});

interface ValuesProps {
  entry: AttributeMenuEntry;
  values: MasterEntry[];
  criteria: FilterCriteria;
  /**
   * One callback serves ticking and unticking; the receiver decides which it is by whether the
   * value is already in the list.
   */
  onToggle: (value: FilterValue, key: string) => void;
}

/** The values of one attribute; a tick marks those in the filter. */
export const AttributeValues = memo(function AttributeValues({
  entry,
  values,
  criteria,
  onToggle,
}: ValuesProps) {
  return (
    <FlatList
      data={values}
      keyExtractor={(item) => String(item[entry.idField])}
      testID="people.attributes.values"
      ListEmptyComponent={
        <View style={styles.empty}>
          <Text style={styles.emptyText}>{t('no_data')}</Text>
        </View>
      }
      renderItem={({ item }) => {
        // The id keeps its own type here, because isTicked compares with `includes`: a stored 3
        // does not match '3'. Text forms of the id are used just for the row key and the testID.
        const id = item[entry.idField] as FilterValue;
        // An entry without a name gives an empty row text instead of the word "undefined".
        const name = String(item[entry.nameField] ?? '');
        // isTicked normalises the key, so the menu's 'userRole' finds the list stored under
        // 'userrole'.
        const ticked = isTicked(criteria, entry.key, id);
        return (
          <Pressable
            style={[styles.menuRow]}
            onPress={() => onToggle(id, entry.key)}
            accessibilityRole="checkbox"
            aria-checked={ticked}
            accessibilityLabel={name}
            testID={`people.attributes.value.${String(id)}`}
          >
            <Text style={styles.valueText}>{name}</Text>
            {ticked ? (
              <View style={styles.tick}>
                <Ionicons name="checkmark" size={TICK_ICON_SIZE} color={PEOPLE_COLORS.WHITE} />
              </View>
            ) : null}
          </Pressable>
        );
      }}
    />
  );
});

interface DojProps {
  criteria: FilterCriteria;
  /**
   * Called with 'doj', 'fromdate' or 'todate'. filterCriteria.ts treats these as single-value
   * keys, so a new choice replaces the old one instead of being added to it.
   */
  onChoose: (value: FilterValue, key: string) => void;
  fromPickerOpen: boolean;
  toPickerOpen: boolean;
  setFromPickerOpen: (open: boolean) => void;
  setToPickerOpen: (open: boolean) => void;
}

/**
 * Turns a stored day back into a Date for the pickers: "Wed Jan 03 2024" becomes midnight of that
 * day in local time. Empty or unreadable values become null, so a picker is not handed an invalid
 * Date.
 */
const asDay = (value: FilterValue): Date | null => {
  if (value === undefined || value === null || value === '') return null;
  const day = dayjs(value instanceof Date ? value : String(value));
  return day.isValid() ? day.toDate() : null;
};

/** The operator of the date of joining and its one or two days. */
export const DojPanel = memo(function DojPanel({
  criteria,
  onChoose,
  fromPickerOpen,
  toPickerOpen,
  setFromPickerOpen,
  setToPickerOpen,
}: DojProps) {
  const [listOpen, setListOpen] = useState(false);
  // firstValue looks the key up exactly as given, unlike isTicked, so the three keys read here
  // must already be in their stored lower-case form.
  const operator = firstValue(criteria, DOJ_KEY);
  // Undefined when no operator is stored or it is not in the list; the dropdown then shows 'DOJ'
  // in the placeholder style.
  const chosen = dojOperators.find((option) => option.value === operator);
  const from = firstValue(criteria, 'fromdate');
  const to = firstValue(criteria, 'todate');
  // Used twice: as the From picker's current value and as the earliest day the To picker offers.
  // It is null until a From Date is chosen.
  const fromDay = asDay(from);
  // Taken anew on each render, so the latest day both pickers accept moves on with the calendar.
  const today = new Date();

  // Builds the From and To fields alike. The stored text is shown as it is; without one, the
  // placeholder takes its place in a paler role, and the accessibility label shrinks from, say,
  // "From Date: Wed Jan 03 2024" to "From Date".
  const dateField = (text: FilterValue, placeholder: string, open: () => void, testID: string) => (
    <Pressable
      style={[styles.dateField]}
      onPress={open}
      accessibilityRole="button"
      accessibilityLabel={text ? `${placeholder}: ${String(text)}` : placeholder}
      testID={testID}
    >
      <Text style={[styles.dateText, !text && styles.placeholderText]}>
        {text ? String(text) : placeholder}
      </Text>
      <Ionicons name="calendar-outline" size={ICON_SIZE} color={PEOPLE_COLORS.BRAND} />
    </Pressable>
  );

  // The To Date field appears just for the 'between' operator, as the other operators compare with
  // a single day. Both picker modals stay in the tree and are shown or hidden through `visible`.
  return (
    <ScrollView contentContainerStyle={styles.dojPanel} testID="people.attributes.doj">
      <Pressable
        style={[styles.dropdown]}
        onPress={() => setListOpen((open) => !open)}
        accessibilityRole="button"
        accessibilityLabel={chosen ? t(chosen.label) : 'DOJ'}
        aria-expanded={listOpen}
        testID="people.attributes.doj.operator"
      >
        <Text style={[styles.dateText, !chosen && styles.placeholderText]}>
          {chosen ? t(chosen.label) : 'DOJ'}
        </Text>
        <Ionicons
          name={listOpen ? 'chevron-up' : 'chevron-down'}
          size={ICON_SIZE}
          color={PEOPLE_COLORS.MUTED_TEXT}
        />
      </Pressable>
      {listOpen ? (
        <View style={styles.dropdownList} accessibilityRole="list">
          {dojOperators.map((option) => (
            <Pressable
              key={option.value}
              style={[styles.dropdownOption, option.value === operator && styles.dropdownOptionChosen]}
              onPress={() => {
                // Tapping the operator that is already chosen keeps it, since 'doj' is replaced
                // and not toggled.
                onChoose(option.value, DOJ_KEY);
                // A choice folds the list at once; without this it would stay open until the
                // header is tapped again.
                setListOpen(false);
              }}
              accessibilityRole="radio"
              aria-checked={option.value === operator}
              accessibilityLabel={t(option.label)}
              testID={`people.attributes.doj.option.${option.label}`}
            >
              <Text style={styles.dateText}>{t(option.label)}</Text>
            </Pressable>
          ))}
        </View>
      ) : null}
      <View style={styles.dates}>
        {dateField(from, 'From Date', () => setFromPickerOpen(true), 'people.attributes.doj.from')}
        {operator === BETWEEN
          ? dateField(to, 'To Date', () => setToPickerOpen(true), 'people.attributes.doj.to')
          : null}
      </View>
      <DatePickerModal
        visible={fromPickerOpen}
        title="From Date"
        value={fromDay}
        maxDate={today}
        onConfirm={(day) => {
          // The day is stored as text, not as a Date, because dateField prints it directly and
          // asDay can read the same text back. Cancelling skips this step and leaves the criteria
          // as they were.
          onChoose(dateText(day), 'fromdate');
          setFromPickerOpen(false);
        }}
        onCancel={() => setFromPickerOpen(false)}
        testID="people.attributes.doj.fromPicker"
      />
      <DatePickerModal
        visible={toPickerOpen}
        title="To Date"
        value={asDay(to)}
        minDate={fromDay}
        maxDate={today}
        onConfirm={(day) => {
          // Stored under its own key in the same text form, so choosing a To Date leaves the From
          // Date alone.
          onChoose(dateText(day), 'todate');
          setToPickerOpen(false);
        }}
        onCancel={() => setToPickerOpen(false)}
        testID="people.attributes.doj.toPicker"
      />
    </ScrollView>
  );
});
