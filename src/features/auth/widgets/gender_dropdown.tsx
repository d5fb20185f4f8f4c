/*
 * Renders a controlled native select whose chosen value lives with the caller; each change goes
 * out through `onChange` and comes back as `value`.
 */
import { mdiAccountMultipleOutline, mdiMenuDown } from '@mdi/js';
import { useId, type Ref } from 'react';
import { Icon } from '../../../shared/widgets/icon.tsx';

/**
 * Pairs of shown label and reported value; the value is also the React key, so it must be unique.
 */
export const kGenders = [
  ['Male', 'male'],
  ['Female', 'female'],
  ['Rather not say', 'rather not say'],
] as const;

/** The sign-up's gender choice: a native list in the screen's dark look, whatever the theme. */
export function GenderDropdown({
  value,
  onChange,
  ref,
  invalid = false,
}: {
  /**
   * Undefined selects the hidden empty option, which keeps the select controlled and lets the
   * label stand for the missing choice.
   */
  value: string | undefined;
  onChange: (value: string) => void;
  ref?: Ref<HTMLSelectElement>;
  /** Its message shows: none was chosen. */
  invalid?: boolean;
}) {
  const id = useId();
  // `|| undefined` removes the attribute; a plain false would be written out as "false" and still
  // match a presence selector.
  return (
    <div className="lx-gender" data-filled={value !== undefined || undefined}>
      <span className="lx-gender__prefix">
        <Icon path={mdiAccountMultipleOutline} size={20} />
      </span>
      <select
        ref={ref}
        id={id}
        className="lx-gender__select"
        aria-invalid={invalid || undefined}
        value={value ?? ''}
        onChange={(e) => onChange(e.target.value)}
      >
        <option value="" disabled hidden />
        {kGenders.map(([label, v]) => (
          <option key={v} value={v}>
            {label}
          </option>
        ))}
      </select>
      <label htmlFor={id} className="lx-gender__label">
        Gender
      </label>
      <span className="lx-gender__arrow">
        <Icon path={mdiMenuDown} size={24} />
      </span>
    </div>
  );
}
