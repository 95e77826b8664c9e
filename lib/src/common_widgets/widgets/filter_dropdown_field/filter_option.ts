import { Option } from '@app/model/option';

/** The option that stands for no choice: id -1, every text empty. */
export const emptyOption = (): Option => Option.fromJson({});

export const isEmptyOption = (option: Option | undefined): boolean => option === undefined || option.equals(emptyOption());
