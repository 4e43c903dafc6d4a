/** The field delimiter of a delimited-text file: a tab for .tsv names, else a comma. */
export function delimiterForName(fileName: string): string {
  return /\.tsv$/i.test(fileName) ? "\t" : ",";
}
