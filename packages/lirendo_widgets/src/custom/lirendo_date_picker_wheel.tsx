import { useState, type ReactElement } from 'react';
import Picker from 'react-mobile-picker';

export interface LrDateWheelProps {
  /** Column layout code of the date adapter: 7 is year, month and day. */
  type: number;
  initial: Date;
  onChange: (date: Date) => void;
}

const FIRST_YEAR = 1900;
const LAST_YEAR = 2100;
const ROW = 40;

type Parts = { year: number; month: number; day: number };

function daysIn(year: number, month: number): number {
  return new Date(year, month, 0).getDate();
}

function range(from: number, to: number): number[] {
  return Array.from({ length: to - from + 1 }, (_, i) => from + i);
}

function partsOf(date: Date): Parts {
  const year = Math.min(LAST_YEAR, Math.max(FIRST_YEAR, date.getFullYear()));
  return { year, month: date.getMonth() + 1, day: date.getDate() };
}

/** The year, month and day columns; months are numbers. */
export default function LrDatePickerWheel({ initial, onChange }: LrDateWheelProps): ReactElement {
  const [value, setValue] = useState<Parts>(() => partsOf(initial));
  const columns: Record<keyof Parts, number[]> = {
    year: range(FIRST_YEAR, LAST_YEAR),
    month: range(1, 12),
    day: range(1, daysIn(value.year, value.month)),
  };
  return (
    <Picker
      value={value}
      height={180}
      itemHeight={ROW}
      wheelMode="natural"
      style={{ background: '#FFFFFF' }}
      onChange={(next) => {
        // A day past the end of the new month moves back to its last day.
        const day = Math.min(next.day, daysIn(next.year, next.month));
        const parts = { ...next, day };
        setValue(parts);
        onChange(new Date(parts.year, parts.month - 1, parts.day));
      }}
    >
      {(Object.keys(columns) as (keyof Parts)[]).map((name) => (
        <Picker.Column key={name} name={name} style={{ flex: '1 1 0' }}>
          {columns[name].map((option) => (
            <Picker.Item key={option} value={option} data-testid={`date-picker.${name}.${option}`}>
              {({ selected }) => (
                <span
                  style={{
                    fontWeight: 'bold',
                    textAlign: 'center',
                    fontSize: selected ? 16 : 14,
                    color: selected ? '#32A7FF' : '#999999',
                  }}
                >
                  {option}
                </span>
              )}
            </Picker.Item>
          ))}
        </Picker.Column>
      ))}
    </Picker>
  );
}
