import Ionicons from '@expo/vector-icons/Ionicons';
import React, { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Employee } from '../../app/types';
import { FONTS } from '../../components/fonts';
import Avatar from './Avatar';
import { FORMER_EMPLOYEE, canChat } from './formerEmployees';
import { BADGE_SIZE, PEOPLE_COLORS, ROW_AVATAR_SIZE } from './peopleTheme';

const TICK_SIZE = 12;
const TAG_RADIUS = 4;

/** "Role - Outlet", leaving out what the master data has no name for. */
export function employeeSubtitle(employee: Pick<Employee, 'roleName' | 'outletName'>): string {
  // Filtering before joining avoids a dangling dash: 'Manager' and 'North' give 'Manager - North',
  // 'Manager' alone stays 'Manager', and with neither the result is empty and the row draws no
  // second line.
  return [employee.roleName, employee.outletName].filter((part) => !!part).join(' - ');
}

export interface EmployeeRowProps {
  employee: Employee;
  /**
   * Draws the tick in both modes, but is reported to assistive technology as a checked state only
   * when selectable is set.
   */
  selected: boolean;
  /** Rows that pick members are check boxes; otherwise a row is a plain button. */
  selectable?: boolean;
  /**
   * Gets the employee back, so one handler can serve a whole list without a closure for each row.
   */
  onPress: (employee: Employee) => void;
  testID: string;
}

/** One employee of a list: picture, name, role and outlet, and a tick when chosen. */
function EmployeeRow({ employee, selected, selectable = false, onPress, testID }: EmployeeRowProps) {
  const subtitle = employeeSubtitle(employee);
  const former = !canChat(employee);
  return (
    <Pressable
      style={[styles.row]}
      onPress={() => onPress(employee)}
      accessibilityRole={selectable ? 'checkbox' : 'button'}
      aria-checked={selectable ? selected : undefined}
      testID={testID}
    >
      <View>
        <Avatar
          uri={employee.imageURL}
          name={employee.employeeName}
          size={ROW_AVATAR_SIZE}
          testID={`${testID}.avatar`}
        />
        {selected ? (
          <View style={styles.badge} testID={`${testID}.tick`}>
            <Ionicons name="checkmark" size={TICK_SIZE} color={PEOPLE_COLORS.WHITE} />
          </View>
        ) : null}
      </View>
      <View style={styles.texts}>
        <View style={styles.nameLine}>
          <Text style={styles.name} numberOfLines={1} testID={`${testID}.name`}>
            {employee.employeeName}
          </Text>
          {former ? (
            <Text style={styles.former} testID={`${testID}.former`}>
              {FORMER_EMPLOYEE}
            </Text>
          ) : null}
        </View>
        {subtitle ? (
          <Text style={styles.subtitle} numberOfLines={1}>
            {subtitle}
          </Text>
        ) : null}
      </View>
    </Pressable>
  );
}

/**
 * Exported so that a list can work out positions without measuring: with nothing between the rows,
 * the one at index 10 starts at 640. It must stay above the styles, which read it as soon as the
 * module loads.
 */
export const EMPLOYEE_ROW_HEIGHT = 64;

/** Rows have one height, so a list finds any row's place without measuring. */
const employeeRowLayout = (_data: ArrayLike<unknown> | null | undefined, index: number) => ({
  length: EMPLOYEE_ROW_HEIGHT,
  offset: EMPLOYEE_ROW_HEIGHT * index,
  index,
});

// Window tuning: a screen of rows and a little either side stays mounted, however many pages were loaded.
// The core list never unmounts its first INITIAL_ROWS, so that number stays small and the window fills the
// rest of the first screen in batches.
const INITIAL_ROWS = 6;
const ROWS_PER_BATCH = 4;
const WINDOW_SCREENS = 1.4;

/** The props that window a long list of employee rows. */
export const employeeListWindow = {
  getItemLayout: employeeRowLayout,
  initialNumToRender: INITIAL_ROWS,
  maxToRenderPerBatch: ROWS_PER_BATCH,
  windowSize: WINDOW_SCREENS,
} as const;

const styles = StyleSheet.create({
  row: {
    height: EMPLOYEE_ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    backgroundColor: PEOPLE_COLORS.WHITE,
  },
  badge: {
    position: 'absolute',
    right: -4,
    bottom: -2,
    width: BADGE_SIZE,
    height: BADGE_SIZE,
    borderRadius: BADGE_SIZE / 2,
    backgroundColor: PEOPLE_COLORS.BADGE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1, marginLeft: 12 },
  nameLine: { flexDirection: 'row', alignItems: 'center' },
  name: { flexShrink: 1, fontFamily: FONTS.MEDIUM, fontSize: 15, color: PEOPLE_COLORS.TEXT },
  former: {
    marginLeft: 8,
    paddingHorizontal: 6,
    borderRadius: TAG_RADIUS,
    backgroundColor: PEOPLE_COLORS.INPUT_GROUND,
    fontFamily: FONTS.REGULAR,
    fontSize: 11,
    color: PEOPLE_COLORS.MUTED_TEXT,
  },
  subtitle: { fontFamily: FONTS.REGULAR, fontSize: 12, color: PEOPLE_COLORS.MUTED_TEXT },
});

export default memo(EmployeeRow);
