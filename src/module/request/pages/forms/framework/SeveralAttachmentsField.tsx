import { useTranslation } from "react-i18next";
import { filePlatform, openAttachment, openLocalFile, SelectedFileWidget } from "@/common/files";
import { AttachFileWidget } from "@/common/widgets";
import { Utils } from "@/utils/Utils";
import type { SeveralAttachments } from "./severalAttachments";

/**
 * The attach control and one tile per attached file. A stored file opens from the server (download,
 * then the viewer); a picked one opens from the device. A second file of one name is refused with
 * the file-exists warning. The form's page follows the attachment's changes through its controller.
 */
export function SeveralAttachmentsField({
  attachments,
  storedAddress,
  accept,
}: {
  attachments: SeveralAttachments;
  /** Where a stored file of this name lives; undefined while the request is not stored. */
  storedAddress: ((fileName: string) => string) | undefined;
  accept: readonly string[];
}) {
  const { t } = useTranslation();
  const pick = async () => {
    const picked = await filePlatform().pickFiles({ multiple: true, accept });
    if (picked.length === 0) return;
    for (const file of picked) {
      if (attachments.add(file) === "exists") Utils.customSnackBarDialog(t("leave_request_file_exists_message"));
    }
  };
  const open = (file: File) => {
    if (storedAddress && attachments.isStored(file)) void openAttachment(storedAddress(file.name), file.name);
    else void openLocalFile(file);
  };
  return (
    <div className="orv-attachments" data-testid="attachments">
      <button type="button" className="orv-attach-button" onClick={() => void pick()} data-testid="attach-file">
        <AttachFileWidget />
      </button>
      <ul className="orv-attachment-list" aria-label={t("attached_files")}>
        {attachments.files.map((file) => (
          <li key={file.name} data-testid="attached-file" data-file-name={file.name}>
            <SelectedFileWidget
              file={file}
              onTap={() => open(file)}
              onRemove={() => {
                attachments.remove(file);
                          }}
            />
          </li>
        ))}
      </ul>
    </div>
  );
}
