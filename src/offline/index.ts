export { DownloadControl, type DownloadControlProps } from './DownloadControl';
export { DownloadedMark } from './DownloadedMark';
export { useDownload, useDownloadedBooks } from './useDownload';
