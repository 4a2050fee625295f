// The statements page downloads and opens statements through these context functions.
import { registerContextActions } from '../../ui/navigation/contextActions';
import { downloadPdfRequest, openPdf } from './actions';

declare module '../../ui/navigation/contextActions' {
  interface ContextActionCreators {
    downloadPdfRequest: typeof downloadPdfRequest;
    openPdf: typeof openPdf;
  }
}

registerContextActions({ downloadPdfRequest, openPdf });
