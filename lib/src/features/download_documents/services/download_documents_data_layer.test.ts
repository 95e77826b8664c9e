/*
 * Checks the documents data layer against a recording network wrapper: how the models read and
 * write their keys, how a badly typed answer becomes a failure, and what is sent to the server.
 * The data source is tested on its own where it should throw, and through the repository where the
 * result should be a left.
 */
import { ServerFailure } from '@app/errors/failures';
import { queryOf, recordingWrapper } from '@test/recording_wrapper';
import { installBuiltInTranslations } from '@test/translations';
import { DocumentsData, DocumentsModel, DownloadDocumentsRemoteDataSourceImpl, DownloadDocumentsRepositoryImpl, GetDownloadableDocumentsParams } from './download_documents_data_layer';

beforeEach(() => installBuiltInTranslations('en'));

describe('the downloads data', () => {
  it('reads a document with defaults and writes its keys back in order', () => {
    // The keys are given out of order and two are missing; the output follows the order of the
    // declaration and fills the gaps with empty strings.
    const document = DocumentsData.fromJson({ DownloadLink: 'https://files.test/a.pdf', Title: 'FORM' });
    expect(Object.keys(document.toJson())).toEqual(['Title', 'ImgUrl', 'Date', 'DownloadLink']);
    expect(document.toJson()).toEqual({ Title: 'FORM', ImgUrl: '', Date: '', DownloadLink: 'https://files.test/a.pdf' });
    const model = DocumentsModel.fromJson({});
    expect([model.data, model.success, model.responseMessages, model.meta.timeStamp]).toEqual([[], false, [], '']);
  });

  it('a mistyped key fails the answer, naming it', async () => {
    // A number where text is expected is refused, not converted to "7".
    const { wrapper } = recordingWrapper([{ Data: [{ Title: 7 }] }]);
    const result = await new DownloadDocumentsRepositoryImpl(new DownloadDocumentsRemoteDataSourceImpl(wrapper)).getDocumentsList(new GetDownloadableDocumentsParams('', false));
    expect(result.isLeft() && result.value).toBeInstanceOf(ServerFailure);
    expect(result.isLeft() && result.value.message).toContain('Title');
  });

  it('asks GET getdownloads with "PageId" and "IsZevirMember"; an answer without a body is "Something went wrong"', async () => {
    // The second answer, an empty string, is the case without a body.
    const { wrapper, sent } = recordingWrapper([{ Data: [], Success: true }, '']);
    const source = new DownloadDocumentsRemoteDataSourceImpl(wrapper);
    await source.getDocumentsList(new GetDownloadableDocumentsParams('forms', true));
    // Without the repository in between, the failure arrives as a rejected promise.
    await expect(source.getDocumentsList(new GetDownloadableDocumentsParams('', false))).rejects.toMatchObject({ message: 'Something went wrong' });
    expect(sent.map((r) => [r.method, r.path, queryOf(r)])).toEqual([
      ['GET', '/api/v1/user/getdownloads', { PageId: 'forms', IsZevirMember: true }],
      ['GET', '/api/v1/user/getdownloads', { PageId: '', IsZevirMember: false }],
    ]);
  });
});
