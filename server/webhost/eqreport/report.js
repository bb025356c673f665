/**
 * Fills an assessment result page from its address alone, with no request to the server: the query
 * gives the assessment's number and date, and the scores are worked out from fixed starting values
 * and that number. The page must already hold the elements with the ids meta and rows when this
 * runs, since both are looked up at once.
 */
var q = new URLSearchParams(location.search)
  /**
   * A missing, zero or non-numeric number counts as the first assessment: Number(null) is 0 and
   * Number('abc') is NaN, and both fall through to 1.
   */
  var no = Number(q.get('no')) || 1
  /**
   * Keeps only digits and hyphens, so '12-3x' becomes '12-3'; a missing date ends up as the empty
   * string, which the heading below leaves out together with its separator dot.
   */
  var date = (q.get('date') || '').replace(/[^0-9-]/g, '')
  document.getElementById('meta').textContent = '第' + no + '次测评' + (date ? ' · ' + date : '')
  /**
   * Pairs of a dimension's label and its score at the first assessment; the later scores are
   * derived from these.
   */
  var dims = [['情绪识别', 72], ['情绪管理', 65], ['自我激励', 78], ['同理心', 81], ['人际交往', 70]]
  // The rows are set as HTML, so only the fixed labels above and the computed number may go into
  // them; the text taken from the address goes through textContent instead.
  document.getElementById('rows').innerHTML = dims.map(function (d) {
    // Each assessment after the first adds 4 points, capped at 100 because the value is also the
    // bar's width in percent. A start of 81 gives 81 for number 1, 97 for number 5, and 100 for
    // number 6, where the sum would be 101.
    var v = Math.min(100, d[1] + (no - 1) * 4)
    return '<div class="row"><b>' + d[0] + '</b><div class="bar"><i style="width:' + v + '%"></i></div><span>' + v + '</span></div>'
  }).join('')
