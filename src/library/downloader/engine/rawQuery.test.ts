/*
 * Pins which raw queries refuseTaskQuery lets through: null means the query may run, and a refused
 * one gives a reason text.
 */
import { describe, expect, it } from 'vitest'
import { refuseTaskQuery } from './rawQuery'

describe('raw task queries', () => {
  // Words inside quotes are string tokens, so '%delete%' is not matched against the refused words,
  // and the doubled quote in 'it''s' does not end the string.
  it.each([
    "select * from task where task_id in('a','b')",
    "SELECT task_id, status FROM task WHERE status = 2 ORDER BY time_created LIMIT 5;",
    "select * from task t where t.url like '%delete%'",
    "select * from task where task_id in('it''s')",
    'select count(*) from "task"',
  ])('runs %s', (q) => {
    expect(refuseTaskQuery(q)).toBeNull()
  })

  it.each([
    ['delete from task', 'only SELECT'],
    ['update task set status = 3', 'only SELECT'],
    ['select * from task; delete from task', 'one statement'],
    ['select * from task -- x', 'comments'],
    ['select * from task /* x */', 'comments'],
    ['select * from sqlite_master', 'only the task table'],
    ['select sqlite_version() from task', 'sqlite_version'],
    ['select load_extension(\'x\') from task', 'load_extension'],
    ['select * from task, other', 'only the task table'],
    ['select * from task join other on 1', 'only the task table'],
    ['select * from (select * from task)', 'only the task table'],
    ['select 1', 'must read the task table'],
    ['with x as (select 1) select * from task', 'only SELECT'],
    ["select * from task where task_id = 'x", 'unterminated'],
    ['select * from task where task_id = ?', 'parameters'],
    ['pragma table_info(task)', 'only SELECT'],
    ["select * from task where 1 in (select 1 from pragma_table_info('task'))", 'only the task table'],
    ['', 'empty'],
  ])('refuses %s', (q, why) => {
    expect(refuseTaskQuery(q)).toContain(why)
  })
})
