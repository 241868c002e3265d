/*
 * Wraps the Ionic input with a stacked label and simpler prop names. The component holds no value:
 * its renamed events go directly to the Ionic ones, and other props pass through untouched. Those
 * are spread first, so the props set here win, and a `className` from the caller gives way to the
 * one built from `inputStyle`.
 */
import { IonInput } from '@ionic/react';
import type { ComponentProps } from 'react';
import './FormInput.css';

type IonInputProps = ComponentProps<typeof IonInput>;

export interface FormInputProps
  extends Omit<
    IonInputProps,
    'onIonInput' | 'onIonChange' | 'onIonBlur' | 'onInput' | 'onChange' | 'onBlur' | 'label' | 'type' | 'color' | 'required'
  > {
  label?: string;
  type?: IonInputProps['type'];
  onInput?: IonInputProps['onIonInput'];
  onChange?: IonInputProps['onIonChange'];
  onBlur?: IonInputProps['onIonBlur'];
  color?: IonInputProps['color'];
  labelStyle?: string;
  inputStyle?: string;
  isRequired?: boolean;
  /**
   * Camel-case alias used as the default for `minlength`: `minLength` 3 alone gives 3, but with
   * `minlength` 5 also set the result is 5.
   */
  minLength?: number;
  maxLength?: number;
}

/** A labelled input that keeps its own text; the caller reads it from the events. */
export function FormInput({
  label,
  type = 'text',
  onInput = () => {},
  onChange = () => {},
  onBlur,
  color,
  labelStyle = '',
  inputStyle = '',
  minLength,
  maxLength,
  minlength = minLength,
  maxlength = maxLength,
  isRequired,
  ...rest
}: FormInputProps) {
  return (
    <div className="formInput">
      <IonInput
        {...rest}
        className={`input ${inputStyle}`.trim()}
        type={type}
        color={color}
        minlength={minlength}
        maxlength={maxlength}
        required={isRequired}
        labelPlacement="stacked"
        onIonInput={onInput}
        onIonChange={onChange}
        onIonBlur={onBlur}
      >
        {label && (
          <div slot="label" className={`label ${labelStyle}`.trim()}>
            {label}
          </div>
        )}
      </IonInput>
    </div>
  );
}

export default FormInput;
