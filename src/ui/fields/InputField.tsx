import { FormField } from './FormField';
import { TextField, type TextFieldProps } from './TextField';

export type InputFieldProps = TextFieldProps & {
  label: string;
  error?: string;
  hint?: string;
  optional?: boolean;
};

export function InputField({ label, error, hint, optional, leading, trailing, ...rest }: InputFieldProps) {
  return (
    <FormField label={label} error={error} hint={hint} optional={optional}>
      <TextField accessibilityLabel={label} invalid={!!error} leading={leading} trailing={trailing} {...rest} />
    </FormField>
  );
}
