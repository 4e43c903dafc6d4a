import { platformFilePath, type ResolveFilePath, type TransferData, transferPathList } from "./dropped-paths";
import { imagePathPattern, isImageBlob } from "./image-attachment";

export interface DroppedItems {
  images: File[];
  paths: string[];
}

/** Image files become image attachments; everything else is a path candidate for the host to check. */
export function collectDroppedItems(data: TransferData, resolve?: ResolveFilePath | null): DroppedItems {
  const images: File[] = [];
  const paths: string[] = [];
  const add = (path: string | null | undefined) => {
    // An image's path is never attached: its bytes are what a prompt needs.
    if (path && !imagePathPattern.test(path) && !paths.includes(path)) paths.push(path);
  };
  for (const file of Array.from(data.files)) {
    if (isImageBlob(file)) images.push(file);
    else add(resolve?.(file) || platformFilePath(file));
  }
  for (const path of transferPathList(data)) add(path);
  return { images, paths };
}
