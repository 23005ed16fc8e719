import { useEffect } from "react";
import { FileTile, filePlatform, openAttachment, openLocalFile, SelectedFileWidget, urlToFile } from "@/common/files";
import { AttachFileWidget } from "@/common/widgets";
import type { SingleAttachment } from "./singleAttachment";

/**
 * The attach control, or the card of the held file (picked, or stored with the request). The stored
 * file is fetched back once its name is known; The form's page follows the attachment's changes through its controller.
 */
export function SingleAttachmentField({
  attachment,
  storedAddress,
  accept,
}: {
  attachment: SingleAttachment;
  /** Where the stored file lives; undefined while the request is not stored. */
  storedAddress: string | undefined;
  accept: readonly string[];
}) {
  const storedName = attachment.fileName;
  useEffect(() => {
    if (storedName === "" || storedAddress === undefined) return;
    let live = true;
    void urlToFile(storedAddress).then((file) => {
      if (live && file) attachment.restore(file);
    });
    return () => {
      live = false;
    };
  }, [storedName, storedAddress, attachment]);

  const pick = async () => {
    const [file] = await filePlatform().pickFiles({ accept });
    if (!file) return;
    attachment.pick(file);
  };
  const remove = () => attachment.remove();
  if (attachment.selectedFile === undefined && attachment.fileName === "") {
    return (
      <button type="button" className="orv-attach-button" onClick={() => void pick()} data-testid="attach-file">
        <AttachFileWidget />
      </button>
    );
  }
  if (!attachment.isAttachmentVisible) return null;
  if (attachment.selectedFile && attachment.fileName === "") {
    const file = attachment.selectedFile;
    return <SelectedFileWidget file={file} onRemove={remove} onTap={() => void openLocalFile(file)} />;
  }
  const open = () => storedAddress !== undefined && void openAttachment(storedAddress, attachment.fileName);
  return <FileTile name={attachment.fileName} onTap={open} onRemove={remove} testId="stored-file" />;
}
