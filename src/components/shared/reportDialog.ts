// What every report dialog offers its holder, handed through from the one report form.

export interface ReportDialogApi {
  open(): void;
  close(): void;
  report(): Promise<void>;
  readonly isOpen: boolean;
}

export function exposeReportDialog(form: () => ReportDialogApi | null | undefined): ReportDialogApi {
  return {
    open: () => form()?.open(),
    close: () => form()?.close(),
    report: async () => form()?.report(),
    get isOpen() {
      return form()?.isOpen ?? false;
    },
  };
}
