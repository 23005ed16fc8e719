import { useEffect, useState, type ReactNode } from "react";
import { useTranslation } from "react-i18next";
import { img } from "@/common/assets";
import "@/common/controls/controls.css";

const PICTURE_NAME = /\.(png|jpe?g|gif|webp|bmp|heic|heif|svg)$/i;

function looksLikePicture(file: File): boolean {
  return file.type.startsWith("image/") || PICTURE_NAME.test(file.name);
}

/** One picked or attached file: a thumbnail (or a file icon), its name and a remove button. */
export function SelectedFileWidget({ file, onRemove, onTap }: { file: File; onRemove: () => void; onTap: () => void }) {
  const [thumb, setThumb] = useState<string | undefined>();
  const [broken, setBroken] = useState(false);
  const picture = looksLikePicture(file);
  useEffect(() => {
    if (!picture) return;
    // Shown through <img>, which never runs a file's script.
    const url = URL.createObjectURL(file);
    setThumb(url);
    setBroken(false);
    return () => URL.revokeObjectURL(url);
  }, [file, picture]);
  const thumbnail = picture && thumb && !broken ? <img src={thumb} alt="" onError={() => setBroken(true)} data-testid="file-thumbnail" /> : undefined;
  return <FileTile name={file.name} thumbnail={thumbnail} onTap={onTap} onRemove={onRemove} />;
}

/** A file's tile: its thumbnail (or a file icon) and name, which open it, and a remove button. */
export function FileTile({
  name,
  thumbnail,
  onTap,
  onRemove,
  testId,
}: {
  name: string;
  thumbnail?: ReactNode;
  onTap: () => void;
  onRemove: () => void;
  testId?: string;
}) {
  const { t } = useTranslation();
  return (
    // The tile is no button itself: its open and remove buttons sit side by side (no control inside a control).
    <div className="orv-file-tile" data-testid={testId}>
      <button type="button" className="orv-file-open" onClick={onTap}>
        <span className="orv-file-thumb">
          {thumbnail ?? (
            <span className="orv-file-icon" aria-hidden data-testid="file-icon">
              <svg viewBox="0 0 24 24" width="28" height="28">
                <path fill="currentColor" d="M6 2h8l6 6v14H6zM13 3.5V9h5.5z" />
              </svg>
            </span>
          )}
        </span>
        <span className="orv-file-name" dir="auto">
          {name}
        </span>
      </button>
      <button
        type="button"
        className="orv-file-remove"
        aria-label={t("remove_file")}
        onClick={(e) => {
          e.stopPropagation();
          onRemove();
        }}
      >
        <img src={img("remove.png")} alt="" width={24} height={24} />
      </button>
    </div>
  );
}
