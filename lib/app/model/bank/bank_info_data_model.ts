import { J, jsonModel } from '../core/json_reader';

/** One bank account of a member. */
export class BankInfoDataModel extends jsonModel('BankInfoDataModel', {
  bankAccountId: J.int('BankAccountId', 0),
  bankName: J.text('BankName'),
  accountName: J.text('AccountName'),
  iban: J.text('IBAN'),
  swift: J.text('SWIFT'),
  isDefault: J.bool('IsDefault'),
}) {
  /** The last four characters of an IBAN longer than four; else the empty text. */
  get bankLastNumber(): string {
    return this.iban.length > 4 ? this.iban.slice(-4) : '';
  }

  equals(other: unknown): boolean {
    return (
      other instanceof BankInfoDataModel &&
      other.bankAccountId === this.bankAccountId &&
      other.bankName === this.bankName &&
      other.accountName === this.accountName &&
      other.iban === this.iban &&
      other.swift === this.swift &&
      other.isDefault === this.isDefault
    );
  }

  /** Combines the six values. */
  hashCode(): number {
    let hash = 17;
    for (const part of [String(this.bankAccountId), this.bankName, this.accountName, this.iban, this.swift, String(this.isDefault)]) {
      for (let i = 0; i < part.length; i++) hash = (Math.imul(hash, 31) + part.charCodeAt(i)) | 0;
      hash = (Math.imul(hash, 31) + 0x1f) | 0;
    }
    return hash;
  }
}
