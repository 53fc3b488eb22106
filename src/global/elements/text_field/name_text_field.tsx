import { DISPLAY_NAME_MAX_LENGTH } from '@/global/api/display_name_length';

import { InfoTextField, type InfoTextFieldProps } from './info_text_field';
import { lengthFilter } from './input_filters';

export type NameTextFieldProps = Omit<InfoTextFieldProps, 'inputFormatters' | 'maxLength'>;

const nameFilters = [lengthFilter(DISPLAY_NAME_MAX_LENGTH)];

/** Every field that takes a person's name: no longer than a stored display name may be. */
export function NameTextField(props: NameTextFieldProps) {
  return (
    <InfoTextField {...props} maxLength={DISPLAY_NAME_MAX_LENGTH} inputFormatters={nameFilters} />
  );
}
