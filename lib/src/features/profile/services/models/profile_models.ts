import { CRMApiResponseModel } from '@app/model/core/crm_api_response_model';
import { J } from '@app/model/core/json_reader';
import type { PickedFile } from '@utils/helper/file_picker';
import { convertFileToBase64Text } from '@utils/helper/launchers';

/** The answer of the photo upload: "Data" is a flag, false when absent. */
export class ProfilePictureResponseModel extends CRMApiResponseModel.of('ProfilePictureResponseModel', J.bool('Data')) {}

const BYTES_PER_MB = 1_048_576;

/** A photo of at most `limitMb` megabytes (the limit itself passes); a size it does not know counts as 0. */
export function photoFitsLimit(photo: PickedFile, limitMb: number): boolean {
  return (photo.size || 0) <= limitMb * BYTES_PER_MB;
}

/** "me.PNG" → "me.jpg"; "scan" → "scan.jpg". */
export function jpegName(name: string): string {
  const dot = name.lastIndexOf('.');
  return `${dot < 0 ? name : name.slice(0, dot)}.jpg`;
}

/**
 * The cropped photo as it is uploaded. The cropper always writes JPEG, so the name and the
 * extension say "jpg" whatever the picked file was.
 */
export class UploadProfilePhotoParams {
  static readonly extension = 'jpg';

  constructor(
    /** The cropped file: its bytes are what is sent and what the size limit applies to. */
    readonly photo: PickedFile,
    /** The file's Base64, as text or (in the browser) a Blob of the text. */
    private readonly readBase64: (path: string) => Promise<string | Blob> = convertFileToBase64Text,
  ) {}

  /** Reads the file; a missing file throws the translated "file_does_not_exist". */
  async toJson(): Promise<{ Name: string; Extension: string; Content: string | Blob }> {
    return { Name: jpegName(this.photo.name), Extension: UploadProfilePhotoParams.extension, Content: await this.readBase64(this.photo.file.uri) };
  }

  /**
   * What is posted: the object, or, when the Base64 is a Blob, the same JSON as one Blob around
   * it, so the page never holds the photo's text (Base64 needs no escaping inside a string).
   */
  async requestBody(): Promise<{ Name: string; Extension: string; Content: string } | Blob> {
    const { Name, Extension, Content } = await this.toJson();
    if (typeof Content === 'string') return { Name, Extension, Content };
    return new Blob([`{"Name":${JSON.stringify(Name)},"Extension":${JSON.stringify(Extension)},"Content":"`, Content, '"}'], { type: 'application/json' });
  }
}

export class UpdateEmailParams {
  constructor(readonly email: string) {}

  toJson(): { Email: string } {
    return { Email: this.email.trim() };
  }
}

/** Digits only: the blanks and signs a phone field's mask adds are not part of the number. */
export function phoneDigits(text: string): string {
  return text.replace(/\D/g, '');
}

export class UpdatePhoneParams {
  constructor(
    /** The number without the dial code, as typed (blanks allowed). */
    readonly phone: string,
    /** The dial code, digits ("971"). */
    readonly countryCode: string,
    readonly isSecondary: boolean,
  ) {}

  toJson(): { Phone: string; CountryCode: string; IsSecondary: boolean } {
    return { Phone: phoneDigits(this.phone), CountryCode: phoneDigits(this.countryCode), IsSecondary: this.isSecondary };
  }
}

export class CreateNewPasswordParams {
  constructor(
    readonly oldPassword: string,
    readonly newPassword: string,
  ) {}

  toJson(): { OldPassword: string; NewPassword: string } {
    return { OldPassword: this.oldPassword, NewPassword: this.newPassword };
  }
}
