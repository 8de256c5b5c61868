import { textColorPrimary } from '../../../core/ui/theme'
import { BottomBar } from '../ui/ManageBar'
import { type ManageSelection, selectAllText, selectedEntries } from './ManageSelection'

/** Manage mode's bar: select all or invert over the listed keys, and delete what is ticked (grey while nothing is). */
export function ManageDeleteBar({
  manage,
  selected,
  keys,
  entries,
  onDelete,
}: {
  manage: ManageSelection
  selected: readonly string[]
  keys: readonly string[]
  entries: readonly { key: string }[]
  onDelete: () => void
}) {
  return (
    <BottomBar
      left={{ testId: 'select-all', label: selectAllText(selected, keys), onTap: () => manage.toggleSelectAll(keys) }}
      right={{
        testId: 'delete-selected',
        label: '删除',
        color: selectedEntries(selected, entries).length === 0 ? '#CCCCCC' : textColorPrimary,
        onTap: onDelete,
      }}
    />
  )
}
