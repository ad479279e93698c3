import { Table, type TableProps } from '@mantine/core';
import type { ReactNode } from 'react';

interface DataTableProps extends Pick<TableProps, 'striped' | 'verticalSpacing'> {
  /** Below this width the table scrolls sideways instead of squeezing its columns. */
  minWidth: number;
  /** The column headings, in order. */
  columns: ReactNode[];
  /** The rows (`Table.Tr`). */
  children: ReactNode;
}

/** A table of records as every console page draws one: headings over rows, scrolling on a narrow screen. */
export function DataTable({ minWidth, columns, children, striped = true, verticalSpacing }: DataTableProps) {
  return (
    <Table.ScrollContainer minWidth={minWidth}>
      <Table striped={striped} verticalSpacing={verticalSpacing}>
        <Table.Thead>
          <Table.Tr>
            {columns.map((column, index) => (
              <Table.Th key={index}>{column}</Table.Th>
            ))}
          </Table.Tr>
        </Table.Thead>
        <Table.Tbody>{children}</Table.Tbody>
      </Table>
    </Table.ScrollContainer>
  );
}
