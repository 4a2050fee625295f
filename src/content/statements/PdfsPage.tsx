/*
 * Shows the current account's statements as tappable rows and joins downloading and opening into a
 * single tap. A tap on a row not yet on the device requests the download and keeps its uuid in
 * openingPdf; later state, passed down through _state, turns that row ready, and its effect calls
 * back to open the document. PdfsPage takes the two actions from the action context, where the
 * import of ./context registers them, and hands them to the class view.
 */
import { Component, useEffect, type ReactNode } from 'react';
import { displayDate } from '../../core/app/displayDate';
import { TitledList } from '../../ui/fields/TitledList';
import { AppPage, type AppPageProps } from '../../ui/frame';
import { Icon, ListItem, ProgressCircular } from '../../ui/kit/bindings';
import { useActionContext } from '../../ui/navigation/ActionContextProvider';
import type { RoutedPageProps } from '../../ui/pages/types';
import { NoItemMessage } from '../shared/parts';
import { getNoStatementsNote, getPdfListUuids, getPdfStatus } from './selectors';
import './context';

export interface PdfItemProps {
  uuid: string;
  opening: boolean;
  handleClick: (uuid: string, downloaded: boolean, downloading: boolean) => void;
  readyToOpen: (uuid: string) => void;
  _state: unknown;
}

/** One statement row: tap to download, and to open once it is on the device. */
export function PdfItem({ uuid, opening, handleClick, readyToOpen, _state }: PdfItemProps) {
  const { rec, downloaded, downloading, hasError } = getPdfStatus(uuid)(_state);
  // The download worker puts the downloaded mark before it ends the download, so waiting for
  // downloading to clear keeps the row from opening early.
  const ready = opening && downloaded && !downloading;
  useEffect(() => {
    if (ready) readyToOpen(uuid);
  }, [ready, readyToOpen, uuid]);
  // This return comes after the effect because React needs the same hooks in the same order on
  // every render.
  if (!rec) return null;
  const date = displayDate(String(rec.date ?? ''));
  let state: ReactNode = downloaded ? 'Tap to open' : 'Tap to download';
  // Progress wins over both tap texts, and the failure text appears only while the row is not
  // downloaded.
  if (downloading) state = <ProgressCircular indeterminate className="pdfProgress" />;
  else if (hasError && !downloaded) state = 'Download failed, tap to try again';
  return (
    <ListItem tappable className={`pdfItem${hasError ? ' hasError' : ''}`} data-uuid={uuid} onClick={() => handleClick(uuid, downloaded, downloading)}>
      <div className="left">
        <Icon icon={downloaded ? 'fal-file-pdf' : 'fal-cloud-download'} />
      </div>
      <div className="center">
        <span className="list-item__title">{rec.title}</span>
        <span className="list-item__subtitle">
          {rec.description}
          {date !== 'N/A' ? ` ${date}` : ''}
        </span>
      </div>
      <div className="right pdfState">{state}</div>
    </ListItem>
  );
}

interface ViewProps extends RoutedPageProps {
  downloadPdfRequest: (uuid: string) => void;
  openPdf: (uuid: string) => void;
}

class PdfsPageView extends Component<ViewProps, { openingPdf: string | null }> {
  /**
   * Holds at most one uuid: tapping A and then B leaves B, so A finishes without opening.
   */
  override state = { openingPdf: null as string | null };

  private readonly handleClick = (uuid: string, downloaded: boolean, downloading: boolean) => {
    if (downloaded) {
      this.props.openPdf(uuid);
      return;
    }
    // A tap while the download runs sends no second request but still makes this row the one to
    // open.
    if (!downloading) this.props.downloadPdfRequest(uuid);
    this.setState({ openingPdf: uuid });
  };

  private readonly readyToOpen = (uuid: string) => {
    if (this.state.openingPdf !== uuid) return;
    // Cleared so the row's opening turns false and its effect does not open the document a second
    // time.
    this.setState({ openingPdf: null });
    this.props.openPdf(uuid);
  };

  override render(): ReactNode {
    const { _state, pageProps, navContextProps } = this.props;
    const uuids = getPdfListUuids(_state);
    return (
      <AppPage pageProps={pageProps} navContextProps={navContextProps as AppPageProps['navContextProps']} className="pdfsPage">
        <div data-route={this.props.route?.name ?? 'pdfs'}>
          {uuids.length > 0 ? (
            <TitledList title="Documents" useHeader className="pdfList">
              {uuids.map((uuid) => (
                <PdfItem
                  key={uuid}
                  uuid={uuid}
                  opening={this.state.openingPdf === uuid}
                  handleClick={this.handleClick}
                  readyToOpen={this.readyToOpen}
                  _state={_state}
                />
              ))}
            </TitledList>
          ) : (
            <NoItemMessage message={getNoStatementsNote(_state)} />
          )}
        </div>
      </AppPage>
    );
  }
}

/** The page of the route `pdfs`: the current account's statements, newest first. */
export function PdfsPage(props: RoutedPageProps) {
  // Hooks cannot run in a class component, so this wrapper reads the actions and passes them as
  // props.
  const { downloadPdfRequest, openPdf } = useActionContext('downloadPdfRequest', 'openPdf');
  return <PdfsPageView {...props} downloadPdfRequest={downloadPdfRequest} openPdf={openPdf} />;
}
