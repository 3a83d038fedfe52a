// Texts of the comparison-list editor.
export const DELETE_LIST_QUESTION = '确认要删除此对比栏？';
export const LIST_DELETED = '删除成功！';
