import { PrescriptionModal } from './prescription_modal';

/** The sales-rate test's sheet: kept in the page, it slides up each time it opens. */
export function SalesRatePrescriptionModal(props: {
  visible: boolean;
  qrImageUrl: string;
  onClose: () => void;
  onSave: (png: Uint8Array | null) => void | Promise<void>;
  toastMessage: string | null;
}) {
  return (
    <PrescriptionModal
      {...props}
      guideTitle="免费获取《连带率提升实操指南》"
      slideIn
      ids={{
        backdrop: 'sales_rate_rx_backdrop',
        close: 'sales_rate_rx_close',
        save: 'sales_rate_save_image',
      }}
    />
  );
}
